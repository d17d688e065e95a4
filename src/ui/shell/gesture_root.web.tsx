import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The web handles its few gestures with pointer events: no gesture library, a plain root. */
export function GestureRoot({ children }: { readonly children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
