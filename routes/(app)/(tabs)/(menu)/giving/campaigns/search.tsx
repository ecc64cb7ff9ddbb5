import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export default function SearchCampaigns() {
  return <PlaceholderScreen name="SearchCampaigns" />;
}
