import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function NotificationsSettings() {
  return <PlaceholderScreen name="NotificationsSettings" />;
}
