import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AboutAppSettings() {
  return <PlaceholderScreen name="AboutAppSettings" />;
}
