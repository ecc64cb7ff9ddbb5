import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SearchEvents() {
  return <PlaceholderScreen name="SearchEvents" />;
}
