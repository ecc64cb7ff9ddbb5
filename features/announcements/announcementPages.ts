import { itemsIn } from '@/core/reply';

import { type Announcement, toAnnouncement } from './api';

export type { Announcement } from './api';

/** One page of the reply: group labels chosen by the server, each with its announcements. */
export type AnnouncementPage = Record<string, unknown>;

/** A page with each group's announcements read as the list draws them. */
export function toAnnouncementPage(page: Record<string, unknown>): AnnouncementPage {
  const out: AnnouncementPage = {};
  for (const [label, rows] of Object.entries(page)) out[label] = itemsIn(rows, toAnnouncement);
  return out;
}

/** A page shows one section per group, in the object's key order, each with its announcements. */
export function sectionsOf(page: AnnouncementPage): { label: string; rows: Announcement[] }[] {
  return Object.keys(page).map((label) => {
    const rows = page[label];
    return { label, rows: itemsIn(rows, toAnnouncement) };
  });
}
