import Feather from '@expo/vector-icons/Feather';
import { Tabs } from 'expo-router/js-tabs';
import { type ComponentProps, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBottomInset } from '@/components/BottomArea';
import { NotificationBell } from '@/components/cards/NotificationBell';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { useAuth } from '@/core/session';
import { type AppRouter, useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { BELL_MARGIN, headerTitleStyle } from './layouts/headers';
import { useSignedOutScreens } from './memberAreaGate';

// the tab button's own inner padding, taken off the icon's offset from the top of the tab
const TAB_PADDING = 5;

type IconName = ComponentProps<typeof Feather>['name'];

type TabSpec = {
  name: string;
  label: string;
  icon: IconName;
  /** Tabs with a stack or top tabs of their own: a press opens this path instead. */
  rootPath?: string;
  header?: string;
};

const tabs: TabSpec[] = [
  { name: 'index', label: 'Home', icon: 'home', header: 'Home' },
  { name: 'media', label: 'Media', icon: 'airplay', rootPath: 'media' },
  { name: 'events', label: 'Events', icon: 'calendar', rootPath: 'events' },
  {
    name: 'prayerRequests',
    label: 'Prayer Requests',
    icon: 'edit',
    rootPath: 'prayerRequests',
    header: 'Prayer Requests',
  },
  { name: '(menu)', label: 'Menu', icon: 'user', rootPath: 'profileMenu' },
];

/** A press on the tab opens the tab's first screen, whatever screen of the tab was open. */
function pushRootOnPress(router: AppRouter, rootPath: string) {
  return {
    tabPress: (event: { preventDefault(): void }) => {
      event.preventDefault();
      router.push(rootPath);
    },
  };
}

function TabIcon({ name, focused, width }: { name: IconName; focused: boolean; width: number }) {
  const { colors } = useThemeContext();
  const top = width * (focused ? 0.035 : 0.04) - TAB_PADDING;
  return (
    <View style={[styles.icon, { top }]}>
      <Feather
        name={name}
        size={width * (focused ? 0.07 : 0.059)}
        color={focused ? colors.text : colors.textAlt}
      />
    </View>
  );
}

// Signed out only the church update is drawn here, and every tab would lead to the auth stack.
const noTabBar = () => null;

/**
 * The member area's bottom tabs: five icon-only tabs on a bar laid over the screens; no bar
 * while signed out.
 */
export function TabLayout() {
  const { isAuthenticated } = useAuth();
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const router = useAppRouter();
  const inset = useBottomInset();
  const themed = useMemo(() => createStyles(colors, width, inset), [colors, width, inset]);
  const screenLayout = useSignedOutScreens('(menu)');

  return (
    <Tabs
      tabBar={isAuthenticated ? undefined : noTabBar}
      screenLayout={screenLayout}
      screenOptions={{
        tabBarShowLabel: false,
        headerTitleStyle,
        headerRight: () => <NotificationBell style={themed.bell} />,
        tabBarStyle: themed.tabBar,
        tabBarIconStyle: styles.iconBox,
        // a comment being written keeps the field clear of the bar
        tabBarHideOnKeyboard: true,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.header ?? tab.label,
            headerShown: Boolean(tab.header),
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `tab.${tab.label}`,
            tabBarIcon: ({ focused }) => (
              <TabIcon name={tab.icon} focused={focused} width={width} />
            ),
          }}
          listeners={tab.rootPath ? pushRootOnPress(router, tab.rootPath) : undefined}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // the icon box spans the tab, so that each icon sits at its own distance from the top
  iconBox: { width: '100%', height: '100%' },
  icon: { position: 'absolute', alignSelf: 'center' },
});

function createStyles(colors: AppColors, width: number, inset: number) {
  return StyleSheet.create({
    bell: { marginRight: width * BELL_MARGIN },
    tabBar: {
      position: 'absolute',
      // the bar's own height, and under it the navigation bar's
      height: TAB_BAR_HEIGHT + inset,
      paddingBottom: inset,
      backgroundColor: colors.card,
      borderTopLeftRadius: width * 0.052,
      borderTopRightRadius: width * 0.052,
      borderColor: 'transparent',
      borderTopColor: 'transparent',
    },
  });
}

export default TabLayout;
