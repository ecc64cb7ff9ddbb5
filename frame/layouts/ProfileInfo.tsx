import { Stack } from 'expo-router';

import { TabStack } from './TabStack';

/** The stack of the account screens: membership info, account editing and church update. */
export function ProfileInfo() {
  return (
    <TabStack openWhileSignedOut="church">
      <Stack.Screen name="info" options={{ title: 'My Info' }} />
      <Stack.Screen name="edit" options={{ title: 'Edit Account' }} />
      <Stack.Screen name="church" options={{ title: 'Update Church' }} />
    </TabStack>
  );
}

export default ProfileInfo;
