import { ReactNode } from 'react';
import { View } from 'react-native';

// The web's card stack takes its drags from the DOM, so the gesture package (about 150 KB) stays
// out of the web build.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
