import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Preacher() {
  return <PlaceholderScreen name="Preacher" />;
}
