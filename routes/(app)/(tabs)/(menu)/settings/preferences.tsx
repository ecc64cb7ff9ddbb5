import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PreferencesSettings() {
  return <PlaceholderScreen name="PreferencesSettings" />;
}
