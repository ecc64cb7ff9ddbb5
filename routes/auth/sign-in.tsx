import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Signin() {
  return <PlaceholderScreen name="Signin" />;
}
