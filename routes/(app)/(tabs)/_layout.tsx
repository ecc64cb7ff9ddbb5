/*
 * Lays out the app's tabs in the order listed. Each name has to match a route beside this layout,
 * and a title can change without touching the path.
 */
import { Tabs } from 'expo-router/js-tabs';

export default function TabLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="media" options={{ title: 'Media', headerShown: false }} />
      <Tabs.Screen name="events" options={{ title: 'Events', headerShown: false }} />
      <Tabs.Screen name="prayerRequests" options={{ title: 'Prayer Requests' }} />
      <Tabs.Screen name="(menu)" options={{ title: 'Menu', headerShown: false }} />
    </Tabs>
  );
}
