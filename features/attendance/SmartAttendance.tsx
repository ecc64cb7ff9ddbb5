/*
 * Shows one fixed line of text in the middle of the screen, in the theme's colours; it loads
 * nothing and reacts to no press.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/** Holds the place of the self check-in, which the app does not offer yet. */
export function SmartAttendance() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  return (
    <View testID="smartAttendance" style={styles.screen}>
      <Text style={styles.text}>Coming Soon !!!</Text>
    </View>
  );
}

/**
 * The text grows with the window, to 20 at a width of 400, and `flex: 1` gives the centring the
 * full height to work in.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    text: { fontSize: width * 0.05, color: colors.text },
  });
}

export default SmartAttendance;
