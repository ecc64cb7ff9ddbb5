import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Notifications() {
  return <PlaceholderScreen name="Notifications" />;
}
