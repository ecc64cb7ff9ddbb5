import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ContactSupport() {
  return <PlaceholderScreen name="ContactSupport" />;
}
