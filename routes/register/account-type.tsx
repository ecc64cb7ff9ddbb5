import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AccountType() {
  return <PlaceholderScreen name="AccountType" />;
}
