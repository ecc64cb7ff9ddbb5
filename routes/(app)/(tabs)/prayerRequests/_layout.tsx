import { TopTabs } from '@/components/TopTabs';

export default function PrayerRequestsLayout() {
  return (
    <TopTabs>
      <TopTabs.Screen name="index" options={{ title: 'Requests' }} />
      <TopTabs.Screen name="apply" options={{ title: 'Request Prayer' }} />
    </TopTabs>
  );
}
