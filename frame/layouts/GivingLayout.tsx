import { Stack } from 'expo-router';

import { TabStack } from './TabStack';

/** The stack of the giving screens; the campaigns folder shows its own stack's headers. */
export function GivingLayout() {
  return (
    <TabStack>
      <Stack.Screen name="index" options={{ title: 'Giving' }} />
      <Stack.Screen name="campaigns" options={{ headerShown: false }} />
      <Stack.Screen name="pledges" options={{ title: 'Pledges' }} />
      <Stack.Screen name="report" options={{ title: 'Report' }} />
    </TabStack>
  );
}

export default GivingLayout;
