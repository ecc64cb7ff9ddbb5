import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OfflinePage() {
  return <PlaceholderScreen name="OfflinePage" />;
}
