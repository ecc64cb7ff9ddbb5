import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Dimensions, Pressable, StyleSheet } from 'react-native';

import { useAppRouter } from '@/shell/navigation';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

/** The help icon at the right of the auth and register headers: opens contact support. */
export function HelpIcon() {
  const { colors } = useThemeContext();
  const router = useAppRouter();
  const styles = useMemo(() => createStyles(colors), [colors]);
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

function createStyles(_colors: AppColors) {
  const size = (Dimensions.get('window').width * 6) / 100;
  return StyleSheet.create({
    button: { paddingHorizontal: 12 },
    icon: { width: size, height: size },
  });
}

export default HelpIcon;
