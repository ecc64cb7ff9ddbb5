import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MemberLeave() {
  return <PlaceholderScreen name="MemberLeave" />;
}
