/*
 * Shows the chosen option on a button and, on a press, opens a dialog where the options can be
 * searched and picked. The caller owns the selection: a pick is reported through onSelect, and the
 * button's text changes once the caller passes the new value back. The open flag and the search
 * text are two separate states, so dismissing the dialog leaves the search in place while a pick
 * clears it. Typed text goes through filterOptions, and the list draws and numbers what that
 * returns.
 */
import { useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Text } from '../Text';

export type SelectOption<V = unknown> = { label: string; value: V; subTitle?: string | null };

export type SelectProps<V = unknown> = {
  /**
   * Compared with each option's value by ===, so an object matches by identity alone; when two
   * options share a value, the first one's label is shown.
   */
  value?: V;
  options: readonly SelectOption<V>[];
  onSelect?: (value: V) => void;
  placeholder?: string;
  /** Style of the control's frame. */
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for the ids of the parts: 'select' gives 'select.value', 'select.search' and
   * 'select.option.' followed by the option's value.
   */
  testID?: string;
};

/**
 * Reaches the dialog as a theme override, so it replaces the backdrop colour for this Modal alone.
 */
const BACKDROP = 'rgba(0, 0, 0, 0.5)';

/** The options whose label contains the trimmed search text, ignoring case. */
export function filterOptions<V>(
  options: readonly SelectOption<V>[],
  search: string,
): readonly SelectOption<V>[] {
  const needle = search.trim().toLowerCase();
  // A search made of blanks trims to nothing and gives back the same array, not a copy.
  if (!needle) return options;
  // String() keeps a label that is not text at run time from throwing on toLowerCase.
  return options.filter((option) => String(option.label).toLowerCase().includes(needle));
}

/** A picker whose button opens a searchable list of the options in a dialog. */
export function Select<V = unknown>({
  value,
  options,
  onSelect,
  placeholder,
  style,
  testID = 'select',
}: SelectProps<V>) {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  // Font sizes and the dialog's height limit come from the window, so a rotation or resize has to
  // rebuild the styles.
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // An absent value matches nothing, not even an option whose value is the empty text.
  const chosen = value === undefined ? undefined : options.find((option) => option.value === value);
  const shown = useMemo(() => filterOptions(options, search), [options, search]);

  const pick = (option: SelectOption<V>) => {
    // The caller hears of the pick first; if its handler throws, the dialog stays open with the
    // search intact.
    onSelect?.(option.value);
    setOpen(false);
    setSearch('');
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={[styles.button, style]}
        onPress={() => setOpen(true)}
      >
        <Text
          testID={`${testID}.value`}
          numberOfLines={1}
          style={[styles.buttonText, { color: chosen ? colors.text : colors.textAlt }]}
        >
          {chosen ? chosen.label : (placeholder ?? 'Select an option')}
        </Text>
      </Pressable>
      <Portal>
        <Modal
          testID={`${testID}.dialog`}
          visible={open}
          onDismiss={() => setOpen(false)}
          theme={{ colors: { backdrop: BACKDROP } }}
          style={styles.wrapper}
          contentContainerStyle={styles.box}
        >
          <Pressable
            testID={`${testID}.dialog.box`}
            style={styles.boxInner}
            onPress={() => setOpen(false)}
          >
            <TextInput
              testID={`${testID}.search`}
              autoFocus
              value={search}
              onChangeText={setSearch}
              placeholder="Search..."
              placeholderTextColor={colors.textAlt}
              style={styles.search}
            />
            <FlatList
              data={shown}
              keyExtractor={(option, index) => `${index}:${String(option.value)}`}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={
                <Text testID={`${testID}.empty`} style={styles.empty}>
                  Nothing Found
                </Text>
              }
              renderItem={({ item, index }) => (
                <Pressable
                  testID={`${testID}.option.${String(item.value)}`}
                  style={styles.row}
                  onPress={() => pick(item)}
                >
                  <Text style={styles.rowLabel}>{`${index + 1}. ${item.label}`}</Text>
                  {item.subTitle ? (
                    <Text numberOfLines={2} style={styles.rowSubTitle}>
                      {item.subTitle}
                    </Text>
                  ) : null}
                </Pressable>
              )}
            />
          </Pressable>
        </Modal>
      </Portal>
    </>
  );
}

function createStyles(colors: AppColors, width: number, height: number) {
  // A share of the window's width: at 400 wide, w(4) gives a font size of 16 and w(4.4) gives
  // 17.6.
  const w = (percent: number) => (width * percent) / 100;
  return StyleSheet.create({
    button: {
      justifyContent: 'center',
      paddingHorizontal: 12,
      paddingVertical: 14,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 5,
      backgroundColor: colors.card,
    },
    buttonText: { fontSize: w(4) },
    wrapper: { marginHorizontal: 20 },
    box: { backgroundColor: colors.card, borderRadius: 5, maxHeight: height * 0.7 },
    boxInner: { padding: 15, flexShrink: 1 },
    search: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 5,
      paddingHorizontal: 10,
      paddingVertical: 8,
      marginBottom: 10,
      fontFamily: 'RubikMedium',
      color: colors.text,
    },
    row: { paddingVertical: 10 },
    rowLabel: { fontSize: w(4.4), color: colors.text },
    rowSubTitle: { fontSize: w(4), fontFamily: 'RubikMedium', color: colors.textAlt },
    empty: { textAlign: 'center', paddingVertical: 20, color: colors.textAlt },
  });
}

export default Select;
