/*
 * Titles the media screens over TabStack's shared header settings; `index` hides its back button
 * and `preacher` centres its title without affecting the other screens.
 */
import { Stack } from 'expo-router';

import { TabStack } from './TabStack';

/** The media tab's stack. */
export function SermonsLayout() {
  return (
    <TabStack>
      <Stack.Screen name="index" options={{ title: 'Media', headerBackVisible: false }} />
      <Stack.Screen name="search" options={{ title: 'Search Sermons' }} />
      <Stack.Screen name="preacher" options={{ title: 'Preacher', headerTitleAlign: 'center' }} />
      <Stack.Screen name="watch" options={{ title: 'Watch Sermon' }} />
    </TabStack>
  );
}

export default SermonsLayout;
