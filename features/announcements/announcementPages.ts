import { isRecord } from '@/shell/reply';

export const ANNOUNCEMENTS_PATH = 'services/announcements';
export const PAGE_SIZE = 50;

export type Announcement = {
  id: string | number;
  title?: string;
  message?: string;
  time?: string;
  category?: string;
};

/** One page of the reply: group labels chosen by the server, each with its announcements. */
export type AnnouncementPage = Record<string, unknown>;

/** The pages asked for so far: a page object, or null for a page that came back empty. */
export type HeldPages = ReadonlyMap<number, AnnouncementPage | null>;

export const isAnnouncement = (value: unknown): value is Announcement =>
  isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

/** The pages that hold groups, in page order. */
export function pagesInOrder(pages: HeldPages): AnnouncementPage[] {
  return [...pages.entries()]
    .filter((entry): entry is [number, AnnouncementPage] => entry[1] !== null)
    .sort(([a], [b]) => a - b)
    .map(([, page]) => page);
}

/** A page shows one section per group, in the object's key order, each with its announcements. */
export function sectionsOf(page: AnnouncementPage): { label: string; rows: Announcement[] }[] {
  return Object.keys(page).map((label) => {
    const rows = page[label];
    return { label, rows: Array.isArray(rows) ? rows.filter(isAnnouncement) : [] };
  });
}
