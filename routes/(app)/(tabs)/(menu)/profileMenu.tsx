import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AppMenu() {
  return <PlaceholderScreen name="AppMenu" />;
}
