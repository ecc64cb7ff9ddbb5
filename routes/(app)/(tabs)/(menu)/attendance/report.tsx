import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function AttendanceReport() {
  return <PlaceholderScreen name="AttendanceReport" />;
}
