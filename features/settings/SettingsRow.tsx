import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { vw } from '@/components/sizes';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

export type SettingsIcon = keyof typeof MaterialCommunityIcons.glyphMap;

type SettingsRowProps = {
  icon: SettingsIcon;
  label: string;
  /** A row that opens something: a chevron at the right end. */
  onPress?: () => void;
  /** A row that sets something: the control at the right end instead of the chevron. */
  trailing?: ReactNode;
  testID?: string;
};

/** One row of a settings screen: the icon in a small box, the label, a chevron or a control. */
export function SettingsRow({ icon, label, onPress, trailing, testID }: SettingsRowProps) {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={!onPress}
      style={styles.row}
    >
      <View style={styles.iconBox}>
        <MaterialCommunityIcons name={icon} size={vw(5.5)} color={colors.primary} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {trailing ??
        (onPress ? <Feather name="chevron-right" size={vw(5.5)} color={colors.textAlt} /> : null)}
    </Pressable>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      paddingHorizontal: 16,
      gap: 14,
    },
    iconBox: {
      width: vw(10),
      height: vw(10),
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
    },
    label: { flex: 1, color: colors.text, fontSize: vw(4.2), fontFamily: 'RubikRegular' },
  });
}
