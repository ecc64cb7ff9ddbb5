import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SearchChurch() {
  return <PlaceholderScreen name="SearchChurch" />;
}
