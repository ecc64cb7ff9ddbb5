import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function UpdateChurch() {
  return <PlaceholderScreen name="UpdateChurch" />;
}
