/*
 * Draws a four-row grid of keys and passes each press straight to the owner's callbacks, so the
 * code being typed has to be kept by the owner. One helper builds every key and a second wraps it
 * for the digits. The last row holds delete, 0 and a key that is either fingerprint or confirm,
 * depending on which callbacks are given.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ReactNode, useMemo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Text } from './Text';
import { vw, vh } from './sizes';

export type NumPadProps = {
  /** Receives the pressed digit as a number, 0 to 9. */
  onItemClick: (digit: number) => void;
  /**
   * Without it the delete key is still drawn, but pressing it does nothing.
   */
  onDeleteItem?: () => void;
  /** When given, the last key is the fingerprint key and calls it. */
  onFingerPrint?: () => void;
  /** Called by the last key when `onFingerPrint` is not given. */
  onCompleteItem?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The first number of each row doubles as that row's React key, so it must differ between rows.
 */
const digitRows = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

/** The on-screen number pad of the PIN screens; it keeps no record of what was typed. */
function NumPadView({
  onItemClick,
  onDeleteItem,
  onFingerPrint,
  onCompleteItem,
  style,
}: NumPadProps) {
  // A theme change redraws the pad through this context, even when memo finds the props unchanged.
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const iconSize = vw(7);

  // The id serves as React key and as the end of the testID, as in numpad.key.7, so it must be
  // unique across the pad.
  const key = (
    id: string,
    label: string,
    onPress: (() => void) | undefined,
    content: ReactNode,
  ) => (
    <Pressable
      key={id}
      testID={`numpad.key.${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.key}
    >
      {content}
    </Pressable>
  );
  // Passed directly to row.map, which also supplies an index and the array; only the number is
  // taken.
  const digit = (n: number) =>
    key(String(n), String(n), () => onItemClick(n), <Text style={styles.digit}>{n}</Text>);

  return (
    <View testID="numpad" style={[styles.pad, style]}>
      {digitRows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(digit)}
        </View>
      ))}
      <View style={styles.row}>
        {key(
          'delete',
          'Delete',
          onDeleteItem,
          <Feather name="delete" size={iconSize} color={colors.text} />,
        )}
        {digit(0)}
        {onFingerPrint
          ? key(
              'fingerprint',
              'Fingerprint',
              onFingerPrint,
              <MaterialIcons name="fingerprint" size={iconSize} color={colors.text} />,
            )
          : key(
              'confirm',
              'Confirm',
              onCompleteItem,
              <MaterialIcons name="check-circle-outline" size={iconSize} color={colors.text} />,
            )}
      </View>
    </View>
  );
}

/** Redrawn only when one of its settings changes. */
export const NumPad = memo(NumPadView);

function createStyles(colors: AppColors) {
  // With flex 1 on each key, the three in a row share its width equally.
  return StyleSheet.create({
    pad: { flex: 1, justifyContent: 'center', gap: 5 },
    row: { flexDirection: 'row', gap: 5 },
    key: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: vh(1),
      backgroundColor: colors.card,
      borderRadius: 5,
    },
    digit: { fontSize: vw(7), color: colors.text },
  });
}

export default NumPad;
