import { itemsIn } from '@/shell/reply';

import { type Announcement, toAnnouncement } from './api';

export type { Announcement } from './api';

export const ANNOUNCEMENTS_PATH = 'services/announcements';
export const PAGE_SIZE = 50;

/** One page of the reply: group labels chosen by the server, each with its announcements. */
export type AnnouncementPage = Record<string, unknown>;

/** The pages asked for so far: a page object, or null for a page that came back empty. */
export type HeldPages = ReadonlyMap<number, AnnouncementPage | null>;

/** A page with each group's announcements read as the list draws them. */
export function toAnnouncementPage(page: Record<string, unknown>): AnnouncementPage {
  const out: AnnouncementPage = {};
  for (const [label, rows] of Object.entries(page)) out[label] = itemsIn(rows, toAnnouncement);
  return out;
}

/** The pages that hold groups, in page order. */
export function pagesInOrder(pages: HeldPages): AnnouncementPage[] {
  return [...pages.entries()]
    .filter((entry): entry is [number, AnnouncementPage] => entry[1] !== null)
    .sort(([a], [b]) => a - b)
    .map(([, page]) => page);
}

/** A page shows one section: its first group, with the announcements it holds. */
export function sectionOf(page: AnnouncementPage): { label: string; rows: Announcement[] } | null {
  const label = Object.keys(page)[0];
  if (label === undefined) return null;
  const rows = page[label];
  return { label, rows: itemsIn(rows, toAnnouncement) };
}

/**
 * The next page to ask for when the end of the list is reached: the first page not yet held
 * (a failed one is asked again), after a held page that was full; none once a page came back
 * empty. Pages 1 and 2 are always asked for.
 */
export function nextPage(pages: HeldPages): number | null {
  for (let n = 1; ; n++) {
    const held = pages.get(n);
    if (held === undefined) {
      if (n <= 2) return n;
      const before = pages.get(n - 1);
      return before && Object.keys(before).length === PAGE_SIZE ? n : null;
    }
    if (held === null) return null;
  }
}
