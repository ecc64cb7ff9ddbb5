/*
 * Draws a themed help button whose press pushes the contact support route. The icon's size comes
 * from the window size hook, so the styles are made again when either the colours or the vw
 * function changes.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useWindowSize } from '@/components/sizes';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/** The help icon at the right of the auth and register headers: opens contact support. */
export function HelpIcon() {
  const { colors } = useThemeContext();
  const router = useAppRouter();
  const { vw } = useWindowSize();
  const styles = useMemo(() => createStyles(colors, vw), [colors, vw]);
  return (
    <Pressable
      testID="header.help"
      accessibilityRole="button"
      accessibilityLabel="Help"
      hitSlop={8}
      onPress={() => router.push('contactSupport')}
      style={styles.button}
    >
      <Feather name="help-circle" size={styles.icon.width} color={colors.text} />
    </Pressable>
  );
}

/**
 * The icon entry is not applied as a style: HelpIcon reads its width back as the number for
 * Feather's size.
 */
function createStyles(_colors: AppColors, vw: (percent: number) => number) {
  const size = vw(6);
  return StyleSheet.create({
    button: { paddingHorizontal: 12 },
    icon: { width: size, height: size },
  });
}

export default HelpIcon;
