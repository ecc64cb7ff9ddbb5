/*
 * Shows a list of options of which one at most is marked, and keeps the choice in its own state.
 * The choice starts from `defaultSelected`, is reported to the parent by an effect after the first
 * render, and from then on moves only by presses. Since the parent cannot set it later, a menu
 * that must start again from another default has to be remounted, for instance with a new `key`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Text } from '../Text';

export type RadioOption<Id extends string | number = string> = { id: Id; text: string };

export type RadioMenuProps<Id extends string | number = string> = {
  options: readonly RadioOption<Id>[];
  /** Receives the whole chosen option. */
  onSelect?: (option: RadioOption<Id>) => void;
  /** Chosen when the menu is created; later changes are not followed. */
  defaultSelected?: Id;
  testID?: string;
};

/** A single-choice list; it announces its default choice once, when created. */
export function RadioMenu<Id extends string | number = string>({
  options,
  onSelect,
  defaultSelected,
  testID = 'radioMenu',
}: RadioMenuProps<Id>) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // Undefined marks no row. Ids are compared with `===`, so a default of "1" does not match an
  // option whose id is 1.
  const [chosen, setChosen] = useState<Id | undefined>(defaultSelected);

  // Only the first render's settings count: read once, announced once.
  const initial = useRef({ options, onSelect, defaultSelected, announced: false });
  // The `announced` flag sits in the ref, so the default is reported once even if React runs the
  // effect again, as Strict Mode does in development.
  useEffect(() => {
    const first = initial.current;
    // `== null` skips only a missing default; ids such as 0 or an empty string still count.
    if (first.announced || first.defaultSelected == null) return;
    first.announced = true;
    // A default that matches no option is not reported, and no row is marked.
    const option = first.options.find((o) => o.id === first.defaultSelected);
    if (option && first.onSelect) first.onSelect(option);
  }, []);

  return (
    <View style={styles.block} testID={testID} accessibilityRole="radiogroup">
      {options.map((option) => {
        const selected = option.id === chosen;
        return (
          <Pressable
            key={String(option.id)}
            testID={`${testID}.option.${option.id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, selected }}
            style={styles.row}
            onPress={() => {
              // Pressing the row already chosen reports it again, so `onSelect` must cope with
              // repeats.
              setChosen(option.id);
              onSelect?.(option);
            }}
          >
            <View style={styles.circle}>{selected && <View style={styles.dot} />}</View>
            <Text style={styles.text}>{option.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function createStyles(colors: AppColors, width: number) {
  // Half the size as radius makes both shapes round: at a width of 400 the ring is 20 across and
  // the dot 10, centred inside it.
  const circle = width * 0.05;
  const dot = width * 0.025;
  return StyleSheet.create({
    block: {
      marginVertical: 20,
      borderTopWidth: 2,
      borderBottomWidth: 2,
      borderColor: colors.border,
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
    circle: {
      width: circle,
      height: circle,
      borderRadius: circle / 2,
      borderWidth: 2,
      borderColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: colors.primary },
    text: { marginLeft: 12, fontSize: width * 0.042, color: colors.text, flexShrink: 1 },
  });
}

export default RadioMenu;
