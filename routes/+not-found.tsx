import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function NotFound() {
  return <PlaceholderScreen name="NotFound" />;
}
