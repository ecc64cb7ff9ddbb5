// The notifications area's records: one row of the notifications list.
import { isRecord, itemsOf } from '@/core/reply';
import { keyed, type Key, optionalText, picture } from '@/core/records';

export type NotificationButton = { title?: string; primary?: boolean; actionData?: unknown };

export type NotificationItem = {
  id: Key;
  title?: string;
  message?: string;
  image?: string | null;
  profile?: { type?: string; source?: string } | null;
  button?: NotificationButton[] | null;
  fromName?: string;
  time?: string;
  router?: { screen?: unknown; params?: unknown } | null;
};

function toButton(raw: unknown): NotificationButton | null {
  if (!isRecord(raw)) return null;
  return { ...raw, title: optionalText(raw.title), primary: raw.primary === true };
}

function profileOf(raw: unknown): NotificationItem['profile'] {
  if (!isRecord(raw)) return raw === undefined ? undefined : null;
  const type = optionalText(raw.type);
  // an icon names a glyph; any other profile shows a picture
  const source = type === 'icon' ? optionalText(raw.source) : (picture(raw.source) ?? undefined);
  return { ...raw, type, source };
}

/** A row the list can draw, or null without an id. */
export function toNotification(raw: unknown): NotificationItem | null {
  const record = keyed(raw, 'id');
  if (!record) return null;
  return {
    ...record,
    title: optionalText(record.title),
    message: optionalText(record.message),
    image: picture(record.image),
    profile: profileOf(record.profile),
    button: Array.isArray(record.button) ? itemsOf(record.button, toButton) : undefined,
    fromName: optionalText(record.fromName),
    time: optionalText(record.time),
    router: isRecord(record.router) ? record.router : undefined,
  };
}

/** The requests of the notifications area. */
export const paths = {
  /** The first page of 50, the only one the list asks for. */
  firstPage: 'profile/notifications?page=1&pageSize=50',
};
