import { ActivityIndicator } from 'react-native-paper';

type Props = { color: string; size: number };

/** The circular loading spinner, hidden from readers: the box it sits in carries the name. */
export function Spinner({ color, size }: Props) {
  return <ActivityIndicator color={color} size={size} aria-hidden />;
}
