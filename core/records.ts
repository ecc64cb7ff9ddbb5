// The service's records as the cards draw them, and the field readers the areas' record
// readers (`features/<area>/api.ts`) are built from. A record that went through its reader holds
// texts where the cards draw texts, finite numbers or nothing where they compute, and web
// addresses or nothing where they show a picture.
import { isRecord } from './reply';

/** A record's key: a code or id as sent, text or number. */
export type Key = string | number;

/** A point in time as sent: a text or milliseconds since the epoch. */
export type InstantField = string | number;

/** A text field: a text as it is, a finite number as its text, anything else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text field that may be missing: a text, a finite number as its text, else undefined. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? text(value)
    : undefined;
}

/** A key: a text or a finite number, as sent; null otherwise. */
export function key(value: unknown): Key | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

/**
 * A record with its key field read (see `key`), the other fields as sent; null when it is no
 * object or has no key: what every record reader starts from.
 */
export function keyed<F extends string>(
  raw: unknown,
  field: F,
): (Record<string, unknown> & Record<F, Key>) | null {
  if (!isRecord(raw)) return null;
  const value = key(raw[field]);
  return value === null
    ? null
    : ({ ...raw, [field]: value } as Record<string, unknown> & Record<F, Key>);
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A figure: a finite number, or a text that is a plain decimal ("1500", "12.5") read as one;
 * anything else ("1,500", "abc", "1e400", an object) is undefined.
 */
export function figure(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    const read = Number(value.trim());
    return Number.isFinite(read) ? read : undefined;
  }
  return undefined;
}

/** A picture's address: a non-empty http(s) text, else undefined (the card's placeholder). */
export function imageAddress(value: unknown): string | undefined {
  return typeof value === 'string' && /^https?:\/\/\S/i.test(value.trim()) ? value : undefined;
}

/**
 * A picture field kept as the service marks "none" ('' or null) when it is not an address; any
 * other value (a number, an object, a relative path) is undefined.
 */
export function picture(value: unknown): string | null | undefined {
  if (value === '' || value === null) return value;
  return imageAddress(value);
}

/** A point in time: a non-empty text or a finite number, else undefined. */
export function instant(value: unknown): InstantField | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return undefined;
}

/** The object of a field, or an empty one. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The poster of an event at three sizes. */
export type EventPoster = { small?: string; medium?: string; original?: string };

export type Event = {
  eventCode: Key;
  eventTitle: string;
  eventHost: string;
  /** Display texts, as sent. */
  startDateTime: string;
  endDateTime: string;
  aboutEvent?: string;
  eventPoster?: EventPoster | null;
  eventCoordinates?: { latitude: number | string; longitude: number | string } | null;
  eventRegistration?: { avatars?: string[]; total?: number } | null;
  registeredForEvent?: boolean | string;
};

/** A message of a comment, prayer-request or leave-request thread. */
export type ChatMessage = {
  messageId: Key;
  messageContent: string;
  messageTime: string;
  authorName: string;
  authorProfile?: string | null;
  /** "outgoing" for the member's own messages. */
  direction: string;
};

/** A thread message, or null without a message id. */
export function toChatMessage(raw: unknown): ChatMessage | null {
  if (!isRecord(raw)) return null;
  const messageId = key(raw.messageId);
  if (messageId === null) return null;
  return {
    ...raw,
    messageId,
    messageContent: text(raw.messageContent),
    messageTime: text(raw.messageTime),
    authorName: text(raw.authorName),
    authorProfile: picture(raw.authorProfile),
    direction: text(raw.direction),
  };
}

/** A giving transaction. */
export type Transaction = {
  account: string;
  method: string;
  date?: InstantField;
  currency: string;
  amount?: number;
};

/** A transaction, or null when it is not a record. */
export function toTransaction(raw: unknown): Transaction | null {
  if (!isRecord(raw)) return null;
  return {
    ...raw,
    account: text(raw.account),
    method: text(raw.method),
    date: instant(raw.date),
    currency: text(raw.currency),
    amount: figure(raw.amount),
  };
}

/** A church found by the church search. */
export type Church = {
  churchCode: string;
  churchName: string;
  churchLeader: string;
  churchAddress: string;
  /** A web address, or '' for the card's own picture. */
  churchLogo: string;
  /** The text "true" marks a verified church. */
  verified: string;
};

/** A sermon of a list. */
export type SermonListItem = {
  id: Key;
  title: string;
  preacher: string;
  /** The video's id on the video host. */
  youtubeId: string;
  date: string;
  duration: string;
};

/** One of the member's prayer requests. */
export type PrayerRequest = {
  id: Key;
  topic: string;
  description?: string;
  status: 'pending' | 'seen' | 'canceled' | (string & {});
  timestamp: string;
  responses?: ChatMessage[];
};

/** A campaign's figures; a figure that is not a finite number is absent. */
export type Amounts = {
  target?: number;
  raised?: number;
  remaining?: number;
  currency: string;
};

export type Campaign = {
  code: Key;
  name: string;
  description?: string;
  banner?: string | null;
  startDate?: InstantField;
  endDate?: InstantField;
  fundId?: Key;
  amounts: Amounts;
  donations: { totalDonors?: number };
  coordinator?: {
    name?: string;
    phone?: string;
    photo?: string;
    profile?: string;
    profileImage?: string;
  } | null;
  memberContribution?: {
    pledges?: number;
    donation?: number;
    transactions?: Transaction[];
  } | null;
};

export type Pledge = {
  id: Key;
  status: 'pending' | 'overdue' | 'completed' | (string & {});
  campaign: { name: string; code: string };
  amount: { currency: string; pledged?: number; paid?: number; left?: number };
  deadline?: { date?: string; daysLeft?: number } | null;
  transactions?: Transaction[];
};

export type AttendanceRecord = {
  date?: InstantField;
  outcome: { value: string; label: string };
  checkIn: InstantField | null;
  checkOut: InstantField | null;
  activity: string;
};

/** The route parameters of the content report. */
export type ReportTarget = {
  type:
    | 'EVENT'
    | 'SERMON'
    | 'COMMENT'
    | 'PRAYERREQUESTRESPONSE'
    | 'LEAVEREQUEST_RESPONSE'
    | (string & {});
  id: string;
  content: string;
};

/** A file the member attached to a form. */
export type PickedFile = {
  name: string;
  /** Bytes. */
  size: number;
  uri: string;
  mimeType: string;
};
