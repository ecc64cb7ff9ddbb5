import type { LinkScheme } from '@/platform/links';
import { settings } from '@/core/config';
import { isRecord } from '@/core/reply';

import type { Event } from './api';

/**
 * The held events, unchanged and in place, followed by the incoming events whose code is not
 * among them, in their order. Incoming events are not compared with each other.
 */
export function mergeEvents(held: readonly Event[], incoming: readonly Event[]): Event[] {
  const codes = new Set(held.map((event) => event.eventCode));
  return [...held, ...incoming.filter((event) => !codes.has(event.eventCode))];
}

const SEARCHED = ['eventTitle', 'eventHost', 'startDateTime'] as const;

/** The events whose title, host or start text holds `text`, ignoring case; all for ''. */
export function filterEvents(events: readonly Event[], text: string): Event[] {
  if (text === '') return [...events];
  const wanted = text.toLowerCase();
  return events.filter((event) =>
    SEARCHED.some((field) => {
      const value: unknown = event[field];
      return typeof value === 'string' && value.toLowerCase().includes(wanted);
    }),
  );
}

/** The about text with each escaped line break (backslash r backslash n) as a real one. */
export function aboutText(about: unknown): string {
  return typeof about === 'string' ? about.split('\\r\\n').join('\n') : '';
}

function coordinate(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return value.trim();
  return null;
}

/** The maps search link of the event's place, or null when it has no usable coordinates. */
export function mapLink(event: Event, mapsUrl = settings.mapsUrl): string | null {
  const place = event.eventCoordinates;
  if (!isRecord(place)) return null;
  const latitude = coordinate(place.latitude);
  const longitude = coordinate(place.longitude);
  if (latitude === null || longitude === null) return null;
  return `${mapsUrl}/maps/search/?api=1&query=${latitude},${longitude}`;
}

/** https, and http only where the configured maps service itself is http (the stand-in). */
export function mapSchemes(mapsUrl = settings.mapsUrl): LinkScheme[] {
  return /^http:\/\//i.test(mapsUrl) ? ['https:', 'http:'] : ['https:'];
}

export const MENU_WIDTH = 150;

/** Where the menu opens: under its button, kept inside the window's right edge. */
export function menuPosition(
  button: { x: number; y: number; height: number },
  windowWidth: number,
): { top: number; left: number } {
  return {
    top: button.y + button.height,
    left: button.x + MENU_WIDTH > windowWidth ? windowWidth - 160 : button.x,
  };
}

/** The poster to download for sharing, when the event has one at a web address. */
export function posterAddress(event: Event): string | null {
  const original: unknown = isRecord(event.eventPoster) ? event.eventPoster.original : undefined;
  return typeof original === 'string' && /^https?:\/\/[^/\\]+/i.test(original) ? original : null;
}
