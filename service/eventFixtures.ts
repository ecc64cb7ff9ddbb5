import type { StoredFile } from './fixtures';
import { avatarPng, type Rgb } from './images';

// The church's events, generated from a fixed seed around the service's "today": hosts, places,
// coordinates, posters, featured marks and other members' registrations.

/** An event as the service keeps it. */
export interface EventRecord {
  eventCode: string;
  eventTitle: string;
  eventHost: string;
  /** Start and end, ms since the epoch. */
  start: number;
  end: number;
  aboutEvent: string;
  featured: boolean;
  hasPoster: boolean;
  coordinates: { latitude: number; longitude: number } | null;
  /** Registrations of people who are not fixture members. */
  otherRegistrants: number;
}

export const DEFAULT_EVENT_COUNT = 300;
/** A host who leads exactly one event, on the first page of the list. */
export const SINGLE_EVENT_HOST = 'Elder Kofi Boateng';
export const SINGLE_EVENT_INDEX = 7;

const DAY_MS = 86_400_000;

/** mulberry32: small, fast and the same on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const KINDS = [
  'Worship Night',
  'Youth Fellowship',
  "Men's Breakfast",
  "Women's Prayer Meeting",
  'Bible Study',
  'Choir Rehearsal',
  'Community Outreach',
  'Marriage Seminar',
  'Prayer and Fasting',
  'Children’s Fun Day',
  'Leadership Retreat',
  'Gospel Concert',
  'Health Screening',
  'Thanksgiving Service',
  'Mission Conference',
  'Singles Mixer',
];

const PLACES: { name: string; latitude: number; longitude: number }[] = [
  { name: 'the Main Sanctuary', latitude: 5.6037, longitude: -0.187 },
  { name: 'Grace Hall', latitude: 5.6105, longitude: -0.1921 },
  { name: 'Osu Youth Centre', latitude: 5.5566, longitude: -0.1823 },
  { name: 'Labadi Beach', latitude: 5.5602, longitude: -0.1469 },
  { name: 'Legon Campus', latitude: 5.6508, longitude: -0.1869 },
  { name: 'Tema Community 1', latitude: 5.6698, longitude: -0.0166 },
  { name: 'Kumasi City Hall', latitude: 6.6885, longitude: -1.6244 },
  { name: 'the Prayer Garden', latitude: 5.6201, longitude: -0.2031 },
  { name: 'Makola Square', latitude: 5.5489, longitude: -0.2108 },
  { name: 'East Legon Annex', latitude: 5.6355, longitude: -0.1557 },
];

const HOSTS = [
  'Rev. Samuel Asante',
  'Pastor Ruth Adebayo',
  'Youth Ministry',
  'Women of Grace',
  'Men of Valour',
  'Worship Team',
  'Deacon Michael Tetteh',
  'Sister Esther Nyarko',
  'Evangelism Team',
  'Pastor John Mensimah',
  'Children’s Ministry',
  'Prophetess Linda Ampofo',
  'Ushering Department',
  'Rev. Grace Quaye',
  'Media Team',
  'Elder Peter Anane',
];

const ABOUT = [
  'Join us for an evening of praise and worship.\\r\\nBring a friend along!',
  'A time of fellowship, teaching and prayer. Refreshments will be served.',
  'Come as you are.\\r\\nDoors open thirty minutes before the start.\\r\\nSeats are limited.',
  'Everyone is welcome. Registration helps us plan the seating and the meals.',
  '',
];

function titleCase(place: string): string {
  return place.replace(/^the /, '');
}

/** `count` events, ordered by start, from 30 days before `now` onwards. */
export function fixtureEvents(count: number, now: number): EventRecord[] {
  const random = seededRandom(20261228);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const firstDay = today - 30 * DAY_MS;
  // on average about one event a day; several on busy days
  const spanDays = Math.max(60, Math.round(count * 1.1));
  const starts = Array.from({ length: count }, () => {
    const day = Math.floor(random() * spanDays);
    const hour = 7 + Math.floor(random() * 13);
    const minutes = pick([0, 0, 15, 30, 45]);
    return firstDay + day * DAY_MS + hour * 3_600_000 + minutes * 60_000;
  }).sort((a, b) => a - b);

  let featured = 0;
  return starts.map((start, index) => {
    const place = pick(PLACES);
    const kind = pick(KINDS);
    const host = index === SINGLE_EVENT_INDEX ? SINGLE_EVENT_HOST : pick(HOSTS);
    const hours = 1 + Math.floor(random() * 4);
    const jitter = () => Number(((random() - 0.5) * 0.01).toFixed(4));
    const isFeatured = start >= now && featured < 6 && random() < 0.25;
    if (isFeatured) featured += 1;
    return {
      eventCode: `EV-${String(index + 1).padStart(4, '0')}`,
      eventTitle: `${kind} at ${titleCase(place.name)}`,
      eventHost: host,
      start,
      end: start + hours * 3_600_000,
      aboutEvent: pick(ABOUT),
      featured: isFeatured,
      hasPoster: index % 20 !== 13,
      coordinates:
        index % 25 === 11
          ? null
          : {
              latitude: Number((place.latitude + jitter()).toFixed(4)),
              longitude: Number((place.longitude + jitter()).toFixed(4)),
            },
      otherRegistrants: random() < 0.3 ? 0 : Math.floor(random() * 60),
    };
  });
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The display text of a time, as the service sends it: "Sat, 03 Jan 2027 10:00 AM" (UTC). */
export function eventTimeText(ms: number): string {
  const d = new Date(ms);
  const hours = d.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${WEEKDAYS[d.getUTCDay()]}, ${two(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ` +
    `${d.getUTCFullYear()} ${two(hour12)}:${two(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** How many registrant photos there are; the lists show at most five of them. */
export const REGISTRANT_AVATARS = 6;

const AVATAR_COLOURS: [Rgb, Rgb][] = [
  [
    [250, 228, 214],
    [190, 90, 40],
  ],
  [
    [214, 236, 250],
    [30, 100, 170],
  ],
  [
    [226, 246, 222],
    [40, 140, 70],
  ],
  [
    [244, 226, 248],
    [140, 60, 170],
  ],
  [
    [250, 244, 210],
    [170, 130, 20],
  ],
  [
    [224, 232, 240],
    [70, 80, 100],
  ],
];

let avatarFiles: [string, StoredFile][] | undefined;

/** Photos of people registered for events, as files of the service. */
export function registrantAvatarFiles(): [string, StoredFile][] {
  avatarFiles ??= AVATAR_COLOURS.map(([background, figure], index) => [
    `avatars/${index + 1}.png`,
    { type: 'image/png', data: avatarPng(background, figure) },
  ]);
  return avatarFiles;
}
