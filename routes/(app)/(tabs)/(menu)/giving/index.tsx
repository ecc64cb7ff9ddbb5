import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function GivingMenu() {
  return <PlaceholderScreen name="GivingMenu" />;
}
