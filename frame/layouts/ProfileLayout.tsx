import { Stack } from 'expo-router';

import { TabStack } from './TabStack';

/**
 * The menu tab's stack. Only the profile menu and the announcements show a header here; the
 * folders below keep their own stacks' headers.
 */
export function ProfileLayout() {
  return (
    <TabStack
      openWhileSignedOut="profile"
      screenOptions={{ headerShown: false, headerBackVisible: false }}
    >
      <Stack.Screen name="profileMenu" options={{ headerShown: true, title: 'Profile' }} />
      <Stack.Screen
        name="announcements"
        options={{ headerShown: true, title: 'Announcements ', headerBackVisible: true }}
      />
    </TabStack>
  );
}

export default ProfileLayout;
