import { Stack } from 'expo-router';

import { useStackHeaderOptions } from './headers';

/** The stack of the two campaign screens; its toasts show in the giving stack's host. */
export function CampaignsLayout() {
  const header = useStackHeaderOptions();
  return (
    <Stack screenOptions={header}>
      <Stack.Screen name="index" options={{ title: 'Campaigns' }} />
      <Stack.Screen name="search" options={{ title: 'Campaigns' }} />
    </Stack>
  );
}

export default CampaignsLayout;
