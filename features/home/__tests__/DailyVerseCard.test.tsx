/*
 * Renders the verse card against a stubbed `axios.get` and checks which verse is shown, stored and
 * shared. Each test that opens the card prepares the stub and the store first, because mounting
 * starts both loads at once. The fetched, stored and built-in verses have different references, so
 * the reference on screen tells which source won.
 */
import axios from 'axios';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  deferred,
  renderScreen,
  resetWorld,
  sent,
  textOf,
  tick,
  toasts,
} from '@/features/events/__tests__/contentKit';
import { shareDriver } from '@/platform/share/driver';
import { storage, StorageKeys } from '@/platform/storage';
import { settings } from '@/core/config';

import { DailyVerseCard, dateLine, VERSE_TIMEOUT_MS, verseShareText } from '../DailyVerseCard';

// the verse comes from an outside host, never through the API client: its own stub
const get = () => axios.get as jest.Mock;

const TODAY = {
  text: 'This is the day the Lord has made.',
  reference: 'Psalm 118:24',
  version: 'ESV',
};
const STORED = { text: 'The Lord is my shepherd.', reference: 'Psalm 23:1', version: 'KJV' };
/**
 * Has the shape the card itself writes, so it passes the card's guard. Tests also compare it as
 * text to show that the store was left untouched.
 */
const storedVerse = JSON.stringify({ status: 200, data: { verse: { details: STORED } } });
/**
 * Carries headers and config so that the first test can show they don't end up in the store.
 */
const reply = (data: unknown) => ({ status: 200, data, headers: {}, config: { headers: {} } });

const shownVerse = () => ({
  reference: textOf('home.verse.reference'),
  text: textOf('home.verse.text'),
  version: textOf('home.verse.version'),
});

async function open() {
  renderScreen(DailyVerseCard);
  await tick();
}

beforeEach(async () => {
  await resetWorld();
  // A bare spy still calls the real method, so a test that opens the card must give it an answer
  // first.
  jest.spyOn(axios, 'get');
});

it('asks the outside service alone, covers the card meanwhile, then shows and stores the verse', async () => {
  // Settled by hand, which holds the card in its loading state long enough to check the spinner
  // and the absent share button.
  const answer = deferred();
  get().mockImplementation(() => answer.promise);
  await open();
  expect(get().mock.calls[0][0]).toBe(`${settings.verseUrl}/api/v1/get?format=json&order=daily`);
  // no headers of the API client: only the signal that bounds the wait
  expect(Object.keys(get().mock.calls[0][1])).toEqual(['signal']);
  expect(screen.getByTestId('home.verse.loading')).toBeTruthy();
  expect(screen.queryByTestId('home.verse.share')).toBeNull();
  expect(sent()).toEqual([]);

  await act(async () => answer.resolve(reply({ verse: { details: TODAY } })));
  // The card puts two dots before the verse and three after it; with the verse's own full stop,
  // four stand at the end.
  expect(shownVerse()).toEqual({
    reference: 'Psalm 118:24',
    text: '"..This is the day the Lord has made...."',
    version: '~ ESV ~',
  });
  // the body and status only: never the request's config and headers
  expect(JSON.parse((await storage.getItem(StorageKeys.dailyBibleVerse))!)).toEqual({
    status: 200,
    data: { verse: { details: TODAY } },
  });
});

// The last row stores broken JSON, which must count as no stored verse and leave the built-in one
// showing.
it.each([
  ['no stored verse', null, { reference: 'John 3:16', version: '~ NIV ~' }],
  ['a stored verse', storedVerse, { reference: 'Psalm 23:1', version: '~ KJV ~' }],
  ['an unreadable stored verse', '{"data":', { reference: 'John 3:16', version: '~ NIV ~' }],
])('%s and no network: that verse shows, with the toast', async (_case, stored, shown) => {
  if (stored) await storage.setItem(StorageKeys.dailyBibleVerse, stored);
  get().mockRejectedValue(new Error('Network Error'));
  await open();
  expect(shownVerse()).toMatchObject(shown);
  expect(toasts()).toEqual([
    {
      type: 'error',
      duration: 3500,
      message: 'Failed to fetch verse of the day',
      position: 'bottom',
    },
  ]);
});

it('a service that never answers is given up after 5 s: the stored verse shows, with the toast', async () => {
  await storage.setItem(StorageKeys.dailyBibleVerse, storedVerse);
  const answer = deferred();
  get().mockImplementation(() => answer.promise);
  await open();
  // One millisecond short of the limit the spinner is still there, and the next one ends it, which
  // pins the wait to the constant.
  await tick(VERSE_TIMEOUT_MS - 1);
  expect(screen.getByTestId('home.verse.loading')).toBeTruthy();
  await tick(1);
  expect(screen.queryByTestId('home.verse.loading')).toBeNull();
  expect(shownVerse().reference).toBe('Psalm 23:1');
  expect(screen.getByTestId('home.verse.share')).toBeTruthy();
  expect(toasts().map((t) => t.message)).toEqual(['Failed to fetch verse of the day']);
  // The request itself is told to stop, besides its answer being ignored.
  expect((get().mock.calls[0][1] as { signal: AbortSignal }).signal.aborted).toBe(true);
  // an answer after that changes nothing
  await act(async () => answer.resolve(reply({ verse: { details: TODAY } })));
  expect(shownVerse().reference).toBe('Psalm 23:1');
  expect(await storage.getItem(StorageKeys.dailyBibleVerse)).toBe(storedVerse);
});

it('a 2xx reply without a verse keeps the stored one in view and in the store', async () => {
  await storage.setItem(StorageKeys.dailyBibleVerse, storedVerse);
  get().mockResolvedValue(reply({ notice: 'nothing today' }));
  await open();
  expect(shownVerse().reference).toBe('Psalm 23:1');
  expect(toasts().at(-1)?.message).toBe('Failed to fetch verse of the day');
  // The same text as before, so the refused reply was not written over it.
  expect(await storage.getItem(StorageKeys.dailyBibleVerse)).toBe(storedVerse);
});

it('a stored verse read after the reply never replaces the fetched one', async () => {
  await storage.setItem(StorageKeys.dailyBibleVerse, storedVerse);
  const read = deferred<string | null>();
  // Kept before the spy goes in: other keys still reach the real read, whereas calling
  // `storage.getItem` inside the mock would call the mock again without end.
  const getItem = storage.getItem;
  jest
    .spyOn(storage, 'getItem')
    .mockImplementation((key) =>
      key === StorageKeys.dailyBibleVerse ? read.promise : getItem(key),
    );
  get().mockResolvedValue(reply({ verse: { details: TODAY } }));
  await open();
  // The stored verse arrives only now, after the reply has been shown; `fetched` has to hold it
  // back.
  await act(async () => read.resolve(storedVerse));
  expect(shownVerse().reference).toBe('Psalm 118:24');
});

it("shares the shown verse with today's date line", async () => {
  // Months count from 0 in a JavaScript date, so 11 is December.
  jest.setSystemTime(new Date(2026, 11, 17, 9, 30));
  get().mockRejectedValue(new Error('Network Error'));
  await open();
  expect(textOf('home.verse.date')).toBe('Thu, Dec 17, 2026');
  fireEvent.press(screen.getByTestId('home.verse.share'));
  await tick();
  // The shared verse opens with three dots, the one on the card with two, so the texts can't be
  // compared with each other.
  expect(shareDriver.requests()).toEqual([
    {
      kind: 'text',
      message: [
        '🙏Verse of the day - Thu, Dec 17, 2026',
        '',
        'John 3:16 (NIV)',
        '"...For God so loved the world that he gave his only son that whoever believed in him shall not perish but have everlasting life...."',
        '',
        'Shared via Vestrio App',
      ].join('\n'),
    },
  ]);
});

it('writes the date line with a two-digit day', () => {
  expect(dateLine(new Date(2027, 0, 3))).toBe('Sun, Jan 03, 2027');
  // Index 2 is the reference line, after the heading and a blank line.
  expect(verseShareText(STORED, 'D').split('\n')[2]).toBe('Psalm 23:1 (KJV)');
});
