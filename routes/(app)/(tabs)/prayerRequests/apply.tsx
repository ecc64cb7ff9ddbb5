import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ApplyPrayerRequest() {
  return <PlaceholderScreen name="ApplyPrayerRequest" />;
}
