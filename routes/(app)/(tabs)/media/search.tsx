import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SearchSermons() {
  return <PlaceholderScreen name="SearchSermons" />;
}
