import { RequestTabs } from './RequestTabs';

const tabs = [
  { name: 'index', label: 'Requests' },
  { name: 'apply', label: 'Request Prayer' },
];

/** The prayer tab: the member's prayer requests and the request form. */
export function PrayerRequestsLayout() {
  return <RequestTabs tabs={tabs} />;
}

export default PrayerRequestsLayout;
