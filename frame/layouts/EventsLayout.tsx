/*
 * Titles the two event screens; with no `openWhileSignedOut` given, TabStack draws neither of them
 * while signed out.
 */
import { Stack } from 'expo-router';

import { TabStack } from './TabStack';

/** The events tab's stack. */
export function EventsLayout() {
  return (
    <TabStack>
      <Stack.Screen name="index" options={{ title: 'Events' }} />
      <Stack.Screen name="search" options={{ title: 'Search Events' }} />
    </TabStack>
  );
}

export default EventsLayout;
