import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SecuritySettings() {
  return <PlaceholderScreen name="SecuritySettings" />;
}
