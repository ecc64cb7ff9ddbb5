/*
 * Draws a rounded search box and, if asked for, a round filter button beside it. Typing updates
 * the box's own state and passes the same text to the parent, which does the searching; nothing
 * flows back, so the parent cannot clear or preset the text short of remounting the box. The
 * filter button only calls its handler and leaves the text alone.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { noFocusRing } from './noFocusRing';

/**
 * `onInput` runs on every keystroke, with an empty string once the box is cleared, so a costly
 * search should be delayed by the caller.
 */
export type SearchFilterProps = {
  /** Receives the whole text after each change, at once. */
  onInput: (text: string) => void;
  placeHolder?: string;
  /** When given, a filter button beside the box calls it. */
  filterPress?: () => void;
  testID?: string;
};

/** The search box above searchable lists; it keeps its own text. */
export function SearchFilter({
  onInput,
  placeHolder = 'Enter to search...',
  filterPress,
  testID = 'searchFilter',
}: SearchFilterProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const [text, setText] = useState('');

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.capsule}>
        <Feather name="search" size={width * 0.05} color={colors.textAlt} />
        <TextInput
          testID={`${testID}.input`}
          style={styles.field}
          value={text}
          onChangeText={(next) => {
            setText(next);
            onInput(next);
          }}
          placeholder={placeHolder}
          placeholderTextColor={colors.textAlt}
          keyboardType="web-search"
          numberOfLines={1}
        />
      </View>
      {filterPress && (
        <Pressable testID={`${testID}.filter`} style={styles.filter} onPress={() => filterPress()}>
          <Feather name="filter" size={width * 0.05} color={colors.text} />
        </Pressable>
      )}
    </View>
  );
}

function createStyles(colors: AppColors, width: number) {
  // Turns a percentage of the window width into a length: at a width of 400, `w(12)` is 48. The
  // capsule's radius `w(8)` = 32 exceeds half its height of 24, which gives fully round ends,
  // while the filter's `w(6)` = 24 is exactly half its side and makes a circle. Keep radius and
  // height in step when changing either.
  const w = (percent: number) => (width * percent) / 100;
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', margin: 15 },
    capsule: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      height: w(12),
      paddingHorizontal: w(4),
      borderRadius: w(8),
      backgroundColor: colors.card,
    },
    field: {
      flex: 1,
      marginLeft: w(2),
      fontFamily: 'RubikMedium',
      fontSize: w(4.3),
      color: colors.text,
      paddingVertical: 0,
      ...noFocusRing,
    },
    filter: {
      width: w(12),
      height: w(12),
      borderRadius: w(6),
      marginLeft: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
    },
  });
}

export default SearchFilter;
