import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Sermons() {
  return <PlaceholderScreen name="Sermons" />;
}
