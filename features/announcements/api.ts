// The announcements area's records: one announcement of a group.
import { isRecord } from '@/core/reply';
import { key, type Key, optionalText } from '@/core/records';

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

/** The requests of the announcements area. */
export const paths = {
  /** One page of groups; pages are numbered from 1. */
  page: (page: number, pageSize: number) =>
    `services/announcements?page=${page}&pageSize=${pageSize}`,
};
