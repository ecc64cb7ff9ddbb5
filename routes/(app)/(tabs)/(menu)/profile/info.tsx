import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MembershipInfo() {
  return <PlaceholderScreen name="MembershipInfo" />;
}
