import type { SermonListItem } from '@/components/cards/types';
import { isRecord } from '@/shell/reply';

export type { SermonListItem } from '@/components/cards/types';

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

export type PreacherDetails = {
  profile?: string;
  name?: string;
  bio?: string;
  sermons?: number | string;
};

const isKey = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** A list row the cards can show: an id to key it by. */
export function isSermonItem(value: unknown): value is SermonListItem {
  return isRecord(value) && isKey(value.id);
}

export function isSermonList(value: unknown): value is SermonListItem[] {
  return Array.isArray(value) && value.every(isSermonItem);
}

export function isPreacherDetails(value: unknown): value is PreacherDetails {
  return isRecord(value);
}

/** A text field of a server record, '' when it is anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
