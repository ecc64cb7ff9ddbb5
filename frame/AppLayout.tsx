/*
 * Puts the member area behind a gate that is read on each render. While the gate says 'closed' the
 * user is redirected to the auth entry, and while it says 'leaving' nothing is drawn; any other
 * answer shows the stack inside the sheet host.
 */
import { Redirect, Stack } from 'expo-router';

import { SheetHost } from '@/components/SheetHost';

import { headerTitleStyle, useStackHeaderOptions } from './layouts/headers';
import { useMemberAreaGate, useSignedOutScreens } from './memberAreaGate';

/** The member area: the bottom tabs, with three screens shown as modals over them. */
export function AppLayout() {
  // All three hooks run before the early returns below, because React needs the same hooks in the
  // same order on each render.
  const gate = useMemberAreaGate();
  const header = useStackHeaderOptions();
  const screenLayout = useSignedOutScreens('(tabs)');

  if (gate === 'closed') return <Redirect href="/auth" />;
  if (gate === 'leaving') return null;
  return (
    <SheetHost>
      <Stack screenOptions={{ headerTitleStyle }} screenLayout={screenLayout}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen
          name="notifications"
          options={{ ...header, presentation: 'modal', title: 'Notifications' }}
        />
        <Stack.Screen
          name="onlinegiving"
          options={{ ...header, presentation: 'modal', title: 'Online Giving' }}
        />
        <Stack.Screen
          name="report"
          options={{ ...header, presentation: 'modal', title: 'Report' }}
        />
      </Stack>
    </SheetHost>
  );
}

export default AppLayout;
