/*
 * Draws the top tab bar that the leave and prayer layouts share, which differ only in the tab list
 * they pass. Each entry's `name` picks the route and its `label` is the text shown. Colours come
 * from the theme and the label size from the window width, so a theme switch or a resize restyles
 * the bar.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Toaster } from '@/components/Toaster';
import { TopTabs } from '@/components/TopTabs';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { HEADER_TITLE_FONT } from './headers';

export type RequestTab = { name: string; label: string };

/**
 * Two top tabs, the member's requests and the request form, with one toast host beside them,
 * lifted above the bottom tab bar; both tab screens show their toasts through it.
 */
export function RequestTabs({ tabs }: { tabs: RequestTab[] }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // Rebuilt only when the colours or the width change; other renders reuse the same style objects.
  const themed = useMemo(() => createStyles(colors, width), [colors, width]);
  return (
    <View style={styles.fill}>
      <Toaster enabledTabs />
      <TopTabs
        screenOptions={{
          tabBarLabelStyle: themed.label,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.text,
          tabBarIndicatorStyle: themed.indicator,
          tabBarStyle: themed.bar,
        }}
      >
        {tabs.map((tab) => (
          <TopTabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
        ))}
      </TopTabs>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The label size is 4% of the window width: 400 wide gives 16.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    label: { fontFamily: HEADER_TITLE_FONT, fontSize: width * 0.04, textTransform: 'none' },
    indicator: { height: 2, backgroundColor: colors.primary },
    bar: { backgroundColor: colors.background },
  });
}

export default RequestTabs;
