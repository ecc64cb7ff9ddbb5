import { Stack } from 'expo-router';

export const unstable_settings = { initialRouteName: 'account-type' };

export default function RegisterLayout() {
  return <Stack />;
}
