import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AuthLoader() {
  return <PlaceholderScreen name="AuthLoader" />;
}
