import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SermonDetails() {
  return <PlaceholderScreen name="SermonDetails" />;
}
