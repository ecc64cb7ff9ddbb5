// The media area's records: the sermons of the lists and rows, and the preacher's header.
import { isRecord } from '@/shell/reply';
import { key, optionalText, picture, type SermonListItem, text } from '@/shell/records';

export type { SermonListItem };

/** A sermon the rows and cards can draw, or null without an id. */
export function toSermon(raw: unknown): SermonListItem | null {
  if (!isRecord(raw)) return null;
  const id = key(raw.id);
  if (id === null) return null;
  return {
    ...raw,
    id,
    title: text(raw.title),
    preacher: text(raw.preacher),
    youtubeId: text(raw.youtubeId),
    date: text(raw.date),
    duration: text(raw.duration),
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
