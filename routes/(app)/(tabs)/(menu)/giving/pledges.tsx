import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Pledges() {
  return <PlaceholderScreen name="Pledges" />;
}
