/*
 * Draws a centred spinner and text in the theme's colours, and does no navigation or loading of
 * its own. It looks the same as the fallback the root layout shows while the control kit loads, so
 * the change from one to the other is not noticeable.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/** What the app shows first, until the sign-in guard opens the auth stack or the member area. */
export function StartPage() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <View style={styles.screen} testID="screen.StartPage">
      <ActivityIndicator size={50} color={colors.text} />
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

/**
 * Takes the colours as an argument because they are known only while rendering.
 */
function createStyles(colors: AppColors) {
  return StyleSheet.create({
    screen: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    text: { marginTop: 10, fontSize: 20, textAlign: 'center', color: colors.text },
  });
}

export default StartPage;
