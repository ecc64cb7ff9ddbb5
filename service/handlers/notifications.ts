/*
 * Lists one page of notifications, split into today, yesterday and older by the member's own
 * calendar. A seed holds an age instead of a date, so its sending time is worked out from the
 * current time and the member's offset, and that offset then also decides its group and printed
 * time. Paging comes before grouping, so the groups and the count cover the requested page alone.
 */
import {
  clockText,
  dayNumber,
  dayText,
  fixtureNotifications,
  MEMBER_TIME_ZONES,
  type NotificationSeed,
} from '../churchContentFixtures';
import { fileUrl } from '../fixtures';
import type { MemberContext, Reply } from '../router';
import { keyOf } from '../state';
import { pageOf, paging } from './paging';

const MINUTE = 60_000;
const DAY = 86_400_000;

/** When a notification was sent: today's never before the member's midnight. */
function sentAt(seed: NotificationSeed, now: number, offset: number): number {
  // The day number times a day is midnight on the member's clock; taking off the offset gives the
  // real instant. With an offset of 180 that is 21:00 UTC the evening before.
  const startOfToday = dayNumber(now, offset) * DAY - offset * MINUTE;
  // For today `minute` means minutes ago, for earlier days minutes after midnight. At 00:20 a seed
  // of 45 would fall on yesterday, so it is held at 00:00.
  if (seed.daysAgo === 0) return Math.max(now - seed.minute * MINUTE, startOfToday);
  return startOfToday - seed.daysAgo * DAY + seed.minute * MINUTE;
}

/**
 * GET profile/notifications?page&pageSize: the member's notifications of that page, newest
 * first, grouped by the member's own calendar day into {today, yesterday, other}.
 */
export function listNotifications(ctx: MemberContext): Reply {
  const { page, pageSize } = paging(ctx.query);
  // A member without a listed offset is treated as being on UTC.
  const offset = MEMBER_TIME_ZONES[keyOf(ctx.member.userName)] ?? 0;
  const now = ctx.state.now();
  const today = dayNumber(now, offset);
  const groups = { today: [] as unknown[], yesterday: [] as unknown[], other: [] as unknown[] };
  for (const seed of pageOf(fixtureNotifications(), page, pageSize)) {
    const at = sentAt(seed, now, offset);
    const day = dayNumber(at, offset);
    // Compares calendar days, not elapsed hours: at 00:10, something sent 20 minutes earlier is
    // already yesterday's.
    const group = day === today ? 'today' : day === today - 1 ? 'yesterday' : 'other';
    groups[group].push({
      id: seed.id,
      title: seed.title,
      message: seed.message,
      ...(seed.image ? { image: fileUrl(ctx.baseUrl, seed.image) } : {}),
      profile:
        seed.profile.type === 'icon'
          ? seed.profile
          : { type: 'image', source: fileUrl(ctx.baseUrl, seed.profile.source) },
      ...(seed.button ? { button: seed.button } : {}),
      fromName: seed.fromName,
      time: group === 'other' ? dayText(at, offset) : clockText(at, offset),
      ...(seed.router ? { router: seed.router } : {}),
    });
  }
  const count = groups.today.length + groups.yesterday.length + groups.other.length;
  return ctx.ok(`${count} notifications found`, groups);
}
