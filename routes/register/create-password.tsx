import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function CreatePassword() {
  return <PlaceholderScreen name="CreatePassword" />;
}
