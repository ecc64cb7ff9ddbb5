import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ApplyLeaveRequest() {
  return <PlaceholderScreen name="ApplyLeaveRequest" />;
}
