import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChurchEvents() {
  return <PlaceholderScreen name="ChurchEvents" />;
}
