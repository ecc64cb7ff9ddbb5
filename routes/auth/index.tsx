import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SessionValidation() {
  return <PlaceholderScreen name="SessionValidation" />;
}
