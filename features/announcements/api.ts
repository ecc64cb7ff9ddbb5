// The announcements area's records: one announcement of a group.
import { isRecord } from '@/shell/reply';
import { key, type Key, optionalText } from '@/shell/records';

export type Announcement = {
  id: Key;
  title?: string;
  message?: string;
  time?: string;
  category?: string;
};

/** An announcement the list can draw, or null without an id. */
export function toAnnouncement(raw: unknown): Announcement | null {
  if (!isRecord(raw)) return null;
  const id = key(raw.id);
  if (id === null) return null;
  return {
    ...raw,
    id,
    title: optionalText(raw.title),
    message: optionalText(raw.message),
    time: optionalText(raw.time),
    category: optionalText(raw.category),
  };
}
