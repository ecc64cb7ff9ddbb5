import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function Createpin() {
  return <PlaceholderScreen name="Createpin" />;
}
