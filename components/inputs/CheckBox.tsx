/*
 * Draws a themed tick box with its label as a single pressable row. The ticked state lives with
 * the parent: the row draws `value`, a press hands the opposite back through `onValueChange`, and
 * the square changes only once the parent passes the new `value`. Colours come from the theme and
 * the label's size from the window width, so the styles are rebuilt when either changes.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Text } from '../Text';

export type CheckBoxProps = {
  value: boolean;
  /** Receives the negated value on a press. */
  onValueChange: (value: boolean) => void;
  label?: string;
  /** Keeps the label to one line, cut at its end. */
  trail?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pressable row: a square ticked while `value` is true, then the label. */
export function CheckBox({
  value,
  onValueChange,
  label = '',
  trail = false,
  style,
  testID = 'checkBox',
}: CheckBoxProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onValueChange(!value)}
      style={[styles.row, style]}
    >
      <Feather
        name={value ? 'check-square' : 'square'}
        size={24}
        color={value ? colors.primary : colors.text}
      />
      <Text
        style={styles.label}
        numberOfLines={trail ? 1 : undefined}
        ellipsizeMode={trail ? 'tail' : undefined}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The label's size follows the window: a width of 400 gives 400 × 0.044 = 17.6. Its `flexShrink`
 * keeps a long label inside the row, so it wraps, or is cut when `trail` is set.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    label: { marginLeft: 10, fontSize: width * 0.044, color: colors.text, flexShrink: 1 },
  });
}

export default CheckBox;
