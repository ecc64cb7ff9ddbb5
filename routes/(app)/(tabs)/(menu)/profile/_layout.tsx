import { Stack } from 'expo-router';

export const unstable_settings = { initialRouteName: 'info' };

export default function ProfileInfo() {
  return <Stack />;
}
