import { type NativeStackNavigationOptions, Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Toaster } from '@/components/Toaster';

import { useSignedOutScreens } from '../memberAreaGate';
import { useStackHeaderOptions } from './headers';

type TabStackProps = {
  /** The stack's screens with their own options. */
  children: ReactNode;
  /** Options over the shared header settings, for every screen. */
  screenOptions?: NativeStackNavigationOptions;
  /** The screen that stays drawn while signed out, on the way to the church update. */
  openWhileSignedOut?: string;
};

/**
 * A stack inside the bottom tabs: a toast host lifted above the tab bar, then the stack with the
 * shared header settings (title face, bell at the right).
 */
export function TabStack({ children, screenOptions, openWhileSignedOut }: TabStackProps) {
  const header = useStackHeaderOptions();
  const screenLayout = useSignedOutScreens(openWhileSignedOut ?? null);
  return (
    <View style={styles.fill}>
      <Toaster enabledTabs />
      <Stack screenOptions={{ ...header, ...screenOptions }} screenLayout={screenLayout}>
        {children}
      </Stack>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default TabStack;
