/*
 * Gives each settings screen its own title, while the title font, the header bell and the toast
 * host come from TabStack. No screen is named for signed-out use, so all stay blank until sign-in.
 */
import { Stack } from 'expo-router';

import { TabStack } from './TabStack';

/** The stack of the six settings screens. */
export function SettingsLayout() {
  return (
    <TabStack>
      <Stack.Screen name="index" options={{ title: 'Settings' }} />
      <Stack.Screen name="notifications" options={{ title: 'Notification Settings' }} />
      <Stack.Screen name="aboutApp" options={{ title: 'About App' }} />
      <Stack.Screen name="preferences" options={{ title: 'Preferences' }} />
      <Stack.Screen name="security" options={{ title: 'Account Security' }} />
      <Stack.Screen name="loginSessions" options={{ title: 'Recent Sessions' }} />
    </TabStack>
  );
}

export default SettingsLayout;
