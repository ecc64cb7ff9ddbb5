import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function OnlineGiving() {
  return <PlaceholderScreen name="OnlineGiving" />;
}
