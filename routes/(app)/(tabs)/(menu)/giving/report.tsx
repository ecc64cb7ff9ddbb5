import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function GivingReport() {
  return <PlaceholderScreen name="GivingReport" />;
}
