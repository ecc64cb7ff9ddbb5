import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Campaigns() {
  return <PlaceholderScreen name="Campaigns" />;
}
