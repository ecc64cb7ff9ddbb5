/*
 * Pins the pure rules behind the event screens, from merging pages and searching to map links and
 * menu placement. The functions are called directly on small records, with no screen rendered. The
 * maps address and the window width are passed as arguments, so the configured settings do not
 * decide a result.
 */
import type { Event } from '@/core/records';

import {
  aboutText,
  filterEvents,
  mapLink,
  mapSchemes,
  menuPosition,
  mergeEvents,
} from '../eventRules';

const ev = (eventCode: string, fields: Partial<Event> = {}): Event =>
  ({ eventCode, eventTitle: '', eventHost: '', startDateTime: '', ...fields }) as Event;

describe('mergeEvents', () => {
  it('keeps held records in place and adds only new codes, in the page order', () => {
    const held = [ev('A', { eventTitle: 'old A' }), ev('B')];
    const page = [ev('C'), ev('A', { eventTitle: 'new A' }), ev('D')];
    expect(mergeEvents(held, page).map((e) => [e.eventCode, e.eventTitle])).toEqual([
      ['A', 'old A'],
      ['B', ''],
      ['C', ''],
      ['D', ''],
    ]);
  });

  // Only held codes are looked up, here the set holding '7'. Both X records pass because neither
  // is held, and the number 7 passes because a Set does not count it equal to the text '7'.
  it('does not compare a page with itself, nor codes across text and number', () => {
    const merged = mergeEvents(
      [ev('7')],
      [ev('X'), ev('X'), { ...ev('7'), eventCode: 7 as never }],
    );
    expect(merged.map((e) => e.eventCode)).toEqual(['7', 'X', 'X', 7]);
  });
});

describe('filterEvents', () => {
  // The third event has no host or start text, so the searches also prove that absent fields are
  // skipped.
  const events = [
    ev('1', {
      eventTitle: 'Worship Night',
      eventHost: 'Youth Ministry',
      startDateTime: 'Sat, 02 Jan 2027',
    }),
    ev('2', {
      eventTitle: 'Bible Study',
      eventHost: 'Elder Kofi Boateng',
      startDateTime: 'Mon, 04 Jan 2027',
    }),
    { eventCode: '3', eventTitle: 'Choir' } as Event,
  ];

  it.each([
    ['worship', ['1']],
    ['KOFI', ['2']],
    ['04 jan', ['2']],
    ['jan 2027', ['1', '2']],
    ['choir', ['3']],
    ['', ['1', '2', '3']],
    ['nothing like it', []],
  ])('"%s" matches %j', (text, codes) => {
    expect(filterEvents(events, text).map((e) => e.eventCode)).toEqual(codes);
  });
});

// The first row holds literal backslashes, which become a real break; the second holds a real
// break, which stays.
it.each([
  ['One.\\r\\nTwo.', 'One.\nTwo.'],
  ['Kept\r\nas sent', 'Kept\r\nas sent'],
  [undefined, ''],
])('about text of %j', (about, shown) => {
  expect(aboutText(about)).toBe(shown);
});

describe('mapLink', () => {
  const base = 'https://maps.example';
  // The text '1&x=2' must give null, since it would otherwise add its own parameter to the link's
  // query.
  it.each([
    [{ latitude: -1.29, longitude: 36.82 }, `${base}/maps/search/?api=1&query=-1.29,36.82`],
    [{ latitude: '5.6037', longitude: '-0.187' }, `${base}/maps/search/?api=1&query=5.6037,-0.187`],
    [{ latitude: Number.NaN, longitude: 36.82 }, null],
    [{ latitude: Infinity, longitude: 1 }, null],
    [{ latitude: '1&x=2', longitude: 3 }, null],
    [{ latitude: 1 }, null],
    [null, null],
  ])('%j gives %s', (eventCoordinates, link) => {
    expect(mapLink(ev('E', { eventCoordinates } as Partial<Event>), base)).toBe(link);
  });

  it('allows http only when the maps service itself is http', () => {
    expect(mapSchemes('https://maps.example')).toEqual(['https:']);
    expect(mapSchemes('http://127.0.0.1:4010/outside/maps')).toEqual(['https:', 'http:']);
  });
});

// The menu is 150 wide. From x 250 it ends at exactly 400 and stays; from 251 it would end at 401,
// so left becomes 400 - 160 = 240.
it.each([
  [
    { x: 20, y: 100, height: 30 },
    { top: 130, left: 20 },
  ],
  [
    { x: 250, y: 40, height: 24 },
    { top: 64, left: 250 },
  ],
  [
    { x: 251, y: 40, height: 24 },
    { top: 64, left: 240 },
  ],
  [
    { x: 261, y: 0, height: 10 },
    { top: 10, left: 240 },
  ],
])('a menu under a button at %j in a 400 wide window sits at %j', (button, position) => {
  expect(menuPosition(button, 400)).toEqual(position);
});
