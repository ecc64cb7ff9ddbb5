import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SmartAttendance() {
  return <PlaceholderScreen name="SmartAttendance" />;
}
