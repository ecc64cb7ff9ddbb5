import { Stack } from 'expo-router';

export default function AppLayout() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen
        name="notifications"
        options={{ presentation: 'modal', title: 'Notifications' }}
      />
      <Stack.Screen
        name="onlinegiving"
        options={{ presentation: 'modal', title: 'Online Giving' }}
      />
      <Stack.Screen name="report" options={{ presentation: 'modal', title: 'Report' }} />
    </Stack>
  );
}
