import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Livestream() {
  return <PlaceholderScreen name="Livestream" />;
}
