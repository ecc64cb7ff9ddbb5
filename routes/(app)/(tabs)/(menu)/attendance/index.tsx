import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function MemberAttendance() {
  return <PlaceholderScreen name="MemberAttendance" />;
}
