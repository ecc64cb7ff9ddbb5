import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function StartPage() {
  return <PlaceholderScreen name="StartPage" />;
}
