import type { SermonListItem } from '@/shell/records';

export type { SermonListItem } from '@/shell/records';
export type { PreacherDetails } from './api';

export type SermonDetailsData = {
  code?: string;
  title?: string;
  youtubeId?: string;
  preacher?: { code?: string; name?: string } | null;
  date?: string;
  bibleReference?: string;
  description?: string;
  sermonNotes?: string | null;
  otherSermons?: SermonListItem[] | null;
};

/** A text field of a server record, '' when it is anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
