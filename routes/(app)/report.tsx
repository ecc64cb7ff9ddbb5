import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function ReportContent() {
  return <PlaceholderScreen name="ReportContent" />;
}
