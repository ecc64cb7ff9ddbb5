import { RequestTabs } from './RequestTabs';

const tabs = [
  { name: 'index', label: 'Leave Requests' },
  { name: 'apply', label: 'Request Leave' },
];

/** The leave requests: the member's list and the request form. */
export function MemberLeaveLayout() {
  return <RequestTabs tabs={tabs} />;
}

export default MemberLeaveLayout;
