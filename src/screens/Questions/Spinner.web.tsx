import { ActivityIndicator } from 'react-native';

type Props = { color: string; size: number };

// On the web the toolkit's spinner turns by Animated, in script on every frame, and costs a
// screen's worth of rendering to mount; react-native-web's own turns by CSS alone.
export function Spinner({ color, size }: Props) {
  return <ActivityIndicator color={color} size={size} aria-hidden />;
}
