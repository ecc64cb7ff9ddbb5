import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ChurchMedia() {
  return <PlaceholderScreen name="ChurchMedia" />;
}
