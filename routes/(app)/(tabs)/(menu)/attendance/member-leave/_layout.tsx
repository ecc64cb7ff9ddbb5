import { TopTabs } from '@/components/TopTabs';

export default function MemberLeaveLayout() {
  return (
    <TopTabs>
      <TopTabs.Screen name="index" options={{ title: 'Leave Requests' }} />
      <TopTabs.Screen name="apply" options={{ title: 'Request Leave' }} />
    </TopTabs>
  );
}
