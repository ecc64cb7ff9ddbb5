// The events area's records: what the event rows, the carousel and the event sheet draw.
import { isRecord } from '@/core/reply';
import {
  type Event,
  type EventPoster,
  figure,
  imageAddress,
  key,
  optionalText,
  picture,
  text,
} from '@/core/records';

export type { Event, EventPoster };

/** What an optional object field that is not an object becomes: absent stays absent. */
const notAnObject = (value: unknown) => (value === undefined ? undefined : null);

function poster(value: unknown): EventPoster | null | undefined {
  if (!isRecord(value)) return notAnObject(value);
  return {
    ...value,
    small: picture(value.small) ?? undefined,
    medium: picture(value.medium) ?? undefined,
    original: picture(value.original) ?? undefined,
  };
}

const isCoordinate = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function coordinates(value: unknown): Event['eventCoordinates'] {
  if (!isRecord(value) || !isCoordinate(value.latitude) || !isCoordinate(value.longitude)) {
    return notAnObject(value);
  }
  return value as NonNullable<Event['eventCoordinates']>;
}

function registration(value: unknown): Event['eventRegistration'] {
  if (!isRecord(value)) return notAnObject(value);
  return {
    ...value,
    avatars: Array.isArray(value.avatars)
      ? value.avatars.map(imageAddress).filter((uri): uri is string => uri !== undefined)
      : undefined,
    total: figure(value.total),
  };
}

/** An event the rows and the sheet can draw, or null without an event code. */
export function toEvent(raw: unknown): Event | null {
  if (!isRecord(raw)) return null;
  const eventCode = key(raw.eventCode);
  if (eventCode === null) return null;
  const registered = raw.registeredForEvent;
  return {
    ...raw,
    eventCode,
    eventTitle: text(raw.eventTitle),
    eventHost: text(raw.eventHost),
    startDateTime: text(raw.startDateTime),
    endDateTime: text(raw.endDateTime),
    aboutEvent: optionalText(raw.aboutEvent),
    eventPoster: poster(raw.eventPoster),
    eventCoordinates: coordinates(raw.eventCoordinates),
    eventRegistration: registration(raw.eventRegistration),
    registeredForEvent:
      typeof registered === 'boolean' || typeof registered === 'string' ? registered : undefined,
  };
}

/** The requests of the events area. */
export const paths = {
  featured: 'events/index?featuredEvent=true',
  /** The next `limit` events. */
  upcoming: (limit: number) => `events/index?limit=${limit}`,
  page: (page: number, pageSize: number) => `events/index?page=${page}&pageSize=${pageSize}`,
  registration: 'events/registration',
};
