// The media area's requests and records: the sermons of the lists and rows, the preacher's
// header, one sermon's details and its comments.
import { isRecord } from '@/core/reply';
import { keyed, optionalText, picture, type SermonListItem, text } from '@/core/records';

export type { SermonListItem };

/** The media area's request paths; values are encoded here. */
export const paths = {
  /** The ten latest sermons. */
  latestSermons: 'media/sermons?limit=10',
  /** One page of every sermon of the church. */
  sermonsPage: (page: number, pageSize: number) =>
    `media/sermons?page=${page}&pageSize=${pageSize}`,
  preacherDetails: (code: string) =>
    `media/preacher/details?preacherCode=${encodeURIComponent(code)}`,
  /** One page of a preacher's sermons. */
  preacherSermonsPage: (code: string, page: number, pageSize: number) =>
    `media/sermons?page=${page}&pageSize=${pageSize}&preacherCode=${encodeURIComponent(code)}`,
  sermonDetails: (id: string) => `media/sermon-details?id=${encodeURIComponent(id)}`,
  /** The comments on one sermon. */
  comments: (sermonId: string) => `media/comments?id=${encodeURIComponent(sermonId)}`,
  /** Where a comment is posted and deleted. */
  comment: 'media/comments',
};

/** A sermon the rows and cards can draw, or null without an id. */
export function toSermon(raw: unknown): SermonListItem | null {
  const record = keyed(raw, 'id');
  if (!record) return null;
  return {
    ...record,
    title: text(record.title),
    preacher: text(record.preacher),
    youtubeId: text(record.youtubeId),
    date: text(record.date),
    duration: text(record.duration),
  };
}

/** The preacher page's header record: photo, name, bio and sermon count. */
export type PreacherDetails = {
  profile?: string | null;
  name?: string;
  bio?: string;
  sermons?: number | string;
};

/** The preacher's record with a web photo address or none; null when it is not a record. */
export function toPreacherDetails(raw: unknown): PreacherDetails | null {
  if (!isRecord(raw)) return null;
  return {
    ...raw,
    profile: picture(raw.profile),
    name: optionalText(raw.name),
    bio: optionalText(raw.bio),
    sermons:
      typeof raw.sermons === 'number' && Number.isFinite(raw.sermons)
        ? raw.sermons
        : optionalText(raw.sermons),
  };
}

/** One sermon's details: what the watch screen reads of them. */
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

/** One sermon's details as the service sent them; null when they are not a record. */
export function toSermonDetails(raw: unknown): SermonDetailsData | null {
  return isRecord(raw) ? (raw as SermonDetailsData) : null;
}
