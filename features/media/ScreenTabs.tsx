/*
 * Draws a row of labels and, below it, the content of the active tab. The choice is not kept here:
 * a press reports the tab's key through `onChange`, and nothing changes until the caller passes
 * that key back as `active`.
 */
import { type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';
import { HEADER_TITLE_FONT } from '@/components/headerFont';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/**
 * `render` is a function so that a tab's content is created only while it is active. Keys must be
 * unique within the list, since they pick the active tab and identify its label.
 */
export type ScreenTab = { key: string; label: string; render: () => ReactNode };

type ScreenTabsProps = {
  tabs: ScreenTab[];
  active: string;
  onChange: (key: string) => void;
  /** Hides the label bar; only `active` shows and nothing else can be chosen. */
  barHidden?: boolean;
  testID: string;
};

/**
 * Top tabs inside one screen, changed only by a press on a label (no swiping). Only the active
 * tab is drawn, so a tab that leaves ends its timers.
 */
export function ScreenTabs({ tabs, active, onChange, barHidden, testID }: ScreenTabsProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // An unknown key falls back to the first tab. An empty list leaves this undefined, and the
  // optional calls below then draw no content.
  const current = tabs.find((tab) => tab.key === active) ?? tabs[0];

  return (
    <View style={styles.fill} testID={testID}>
      {barHidden ? null : (
        <View style={styles.bar} testID={`${testID}.bar`} accessibilityRole="tablist">
          {tabs.map((tab) => {
            // Compared with the resolved tab, not with `active`, so the label matches the content
            // even after the fallback.
            const selected = tab.key === current?.key;
            return (
              <Pressable
                key={tab.key}
                testID={`${testID}.tab.${tab.key}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => onChange(tab.key)}
                style={[styles.tab, selected && styles.selected]}
              >
                <Text style={[styles.label, { color: selected ? colors.primary : colors.text }]}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={styles.fill}>{current?.render()}</View>
    </View>
  );
}

/**
 * Depends on neither colours nor width, so it is created once and reused in the themed styles.
 */
const { fill } = StyleSheet.create({ fill: { flex: 1 } });

/**
 * Unselected tabs keep a transparent border of the same 2 points, so a label does not shift when
 * it is selected.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    fill,
    bar: { flexDirection: 'row', backgroundColor: colors.background },
    tab: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 12,
      borderBottomWidth: 2,
      borderBottomColor: 'transparent',
    },
    selected: { borderBottomColor: colors.primary },
    label: { fontFamily: HEADER_TITLE_FONT, fontSize: width * 0.04 },
  });
}

export default ScreenTabs;
