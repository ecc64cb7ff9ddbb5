// The events area's records: what the event rows, the carousel and the event sheet draw.
import { isRecord } from '@/shell/reply';
import {
  type Event,
  type EventPoster,
  fieldsOf,
  figure,
  imageAddress,
  key,
  text,
} from '@/shell/records';

export type { Event, EventPoster };

function poster(value: unknown): EventPoster | null {
  if (!isRecord(value)) return null;
  const out: EventPoster = {};
  for (const size of ['small', 'medium', 'original'] as const) {
    const address = imageAddress(value[size]);
    if (address) out[size] = address;
  }
  return out;
}

const coordinate = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function coordinates(value: unknown): Event['eventCoordinates'] {
  if (!isRecord(value) || !coordinate(value.latitude) || !coordinate(value.longitude)) return null;
  return {
    latitude: value.latitude as number | string,
    longitude: value.longitude as number | string,
  };
}

/** An event the rows and the sheet can draw, or null without an event code. */
export function toEvent(raw: unknown): Event | null {
  if (!isRecord(raw)) return null;
  const eventCode = key(raw.eventCode);
  if (eventCode === null) return null;
  const registration = fieldsOf(raw.eventRegistration);
  const avatars = Array.isArray(registration.avatars)
    ? registration.avatars.map(imageAddress).filter((uri): uri is string => uri !== undefined)
    : [];
  const total = figure(registration.total);
  const registered = raw.registeredForEvent;
  return {
    eventCode,
    eventTitle: text(raw.eventTitle),
    eventHost: text(raw.eventHost),
    startDateTime: text(raw.startDateTime),
    endDateTime: text(raw.endDateTime),
    aboutEvent: text(raw.aboutEvent),
    eventPoster: poster(raw.eventPoster),
    eventCoordinates: coordinates(raw.eventCoordinates),
    eventRegistration: total === undefined ? { avatars } : { avatars, total },
    registeredForEvent:
      typeof registered === 'boolean' || typeof registered === 'string' ? registered : false,
  };
}
