import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function PrayerRequests() {
  return <PlaceholderScreen name="PrayerRequests" />;
}
