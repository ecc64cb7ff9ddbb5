import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function EditAccount() {
  return <PlaceholderScreen name="EditAccount" />;
}
