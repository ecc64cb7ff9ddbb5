import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AppSettings() {
  return <PlaceholderScreen name="AppSettings" />;
}
