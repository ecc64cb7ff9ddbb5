import { Stack } from 'expo-router';

export const unstable_settings = { initialRouteName: 'profileMenu' };

export default function ProfileLayout() {
  return <Stack />;
}
