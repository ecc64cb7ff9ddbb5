// The announcements area's records: one announcement of a group.
import { keyed, type Key, optionalText } from '@/core/records';

export type Announcement = {
  id: Key;
  title?: string;
  message?: string;
  time?: string;
  category?: string;
};

/** An announcement the list can draw, or null without an id. */
export function toAnnouncement(raw: unknown): Announcement | null {
  const record = keyed(raw, 'id');
  if (!record) return null;
  return {
    ...record,
    title: optionalText(record.title),
    message: optionalText(record.message),
    time: optionalText(record.time),
    category: optionalText(record.category),
  };
}

/** The requests of the announcements area. */
export const paths = {
  /** One page of groups; pages are numbered from 1. */
  page: (page: number, pageSize: number) =>
    `services/announcements?page=${page}&pageSize=${pageSize}`,
};
