import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChurchAnnouncements() {
  return <PlaceholderScreen name="ChurchAnnouncements" />;
}
