import { weekdayText } from '../churchContentFixtures';
import type { MemberContext, Reply } from '../router';
import { pageOf, paging } from './paging';

const DAY = 86_400_000;

/**
 * GET services/announcements?page&pageSize: the announcements of the member's church as an
 * object of groups, one per day ("Monday, 28 Dec 2026"); `pageSize` counts groups. A page past
 * the end is an empty object.
 */
export function listAnnouncements(ctx: MemberContext): Reply {
  if (ctx.member.accountType !== 'MEMBER_ACCOUNT') {
    return ctx.fail('Announcements are only available to church members');
  }
  const { page, pageSize } = paging(ctx.query);
  const groups = ctx.state.announcements.get(ctx.member.churchCode) ?? [];
  const now = ctx.state.now();
  const data: Record<string, unknown> = {};
  for (const group of pageOf(groups, page, pageSize)) {
    data[weekdayText(now - group.daysAgo * DAY)] = group.announcements;
  }
  return ctx.ok(`${Object.keys(data).length} announcement groups found`, data);
}
