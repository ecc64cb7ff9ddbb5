import { useContext } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The height of the system bars under the app (Android's navigation bar: edge-to-edge apps
 * draw beneath it). 0 outside a safe-area provider.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

export type BottomAreaProps = ViewProps & {
  style?: StyleProp<ViewStyle>;
  /** Room kept under the content beside the system bar's own, in units. */
  gap?: number;
};

/**
 * The bottom of a screen where its fixed controls sit (step bars, number pads, "Continue"):
 * padded by the navigation bar's height so that none of them sits under it.
 */
export function BottomArea({ style, gap = 0, ...rest }: BottomAreaProps) {
  const inset = useBottomInset();
  return <View {...rest} style={[style, { paddingBottom: gap + inset }]} />;
}

/** An empty strip as tall as the navigation bar, closing a scrolled or stacked column. */
export function BottomInsetSpacer() {
  const inset = useBottomInset();
  return inset > 0 ? <View testID="bottomInset" style={{ height: inset }} /> : null;
}
