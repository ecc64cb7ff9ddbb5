import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The gesture system's root view. The web needs no native root: a plain view will do. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
