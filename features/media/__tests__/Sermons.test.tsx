/*
 * Tests the media tab's list of latest sermons together with the copy it keeps in storage. The
 * service serves ten sermons unless a test changes that, and tests that need a cache write it
 * before opening the screen. They then compare three things: the rows drawn, the stored copy and
 * the toasts. Toasts come with a delay, so time has to pass before they are read.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { storage, StorageKeys } from '@/platform/storage';

import { paths } from '../api';
import { ChurchMedia } from '../ChurchMedia';
import {
  answer,
  answerOnce,
  deferred,
  gets,
  ok,
  Opened,
  refused,
  renderMedia,
  resetWorld,
  sermon,
  sermons,
  textOf,
  tick,
  toastTexts,
  transportFailure,
} from './mediaKit';

async function open() {
  renderMedia('/media', {
    'media/index': ChurchMedia,
    'media/watch': Opened,
    'media/search': Opened,
  });
  await tick();
  // Waits out the 300 ms for which a toast is held back; without it the toast checks after opening
  // would find nothing.
  await tick(300);
}

/**
 * Thumbnails share the prefix of the rows, so the pattern leaves them out and each sermon counts
 * once.
 */
const rows = () => screen.queryAllByTestId(/^singleSermon\.(?!thumbnail)/).length;
/**
 * A missing key reads as null, which lets a test tell "never stored" from an empty list.
 */
const cache = async () => JSON.parse((await storage.getItem(StorageKeys.latestSermons)) ?? 'null');

beforeEach(async () => {
  await resetWorld();
  answer(paths.latestSermons, ok(sermons(1, 10)));
});
afterEach(() => jest.restoreAllMocks());

describe('latest sermons', () => {
  it('shows the ten latest, the first as the large picture that opens it, and caches them', async () => {
    await open();
    expect(gets()).toEqual(['media/sermons?limit=10']);
    expect(rows()).toBe(10);
    expect(await cache()).toHaveLength(10);
    expect(screen.queryByText('Livestream')).toBeNull();
    fireEvent.press(screen.getByTestId('media.latest'));
    await tick();
    expect(JSON.parse(textOf('opened'))).toEqual({ id: 'S1' });
  });

  // An empty reply is not written to storage. With five cached, five rows stay and no empty card
  // shows; with nothing cached, there are no rows, one empty card and still no key.
  it.each([
    ['with a cache of five', sermons(1, 5), 5],
    ['without a cache', null, 0],
  ])(
    'an empty reply %s says "No sermons were found" and leaves the key',
    async (_, cached, shown) => {
      if (cached) await storage.setItem(StorageKeys.latestSermons, JSON.stringify(cached));
      answer(paths.latestSermons, ok([]));
      await open();
      expect(toastTexts()).toEqual(['info: No sermons were found']);
      expect(rows()).toBe(shown);
      expect(screen.queryAllByTestId('emptyCard')).toHaveLength(shown ? 0 : 1);
      expect(await cache()).toEqual(cached);
    },
  );

  it.each([
    ['a refusal', refused('Closed'), 'error: Closed'],
    ['a refusal without message', refused(), 'error: Failed to load latest sermon'],
    ['a failed request', transportFailure(), 'error: Failed to load latest sermon'],
    ['a time-out', 'timeout', 'error: Failed to load latest sermon'],
  ])('after %s keeps the cached five of the home tab', async (_, reply, toast) => {
    await storage.setItem(StorageKeys.latestSermons, JSON.stringify(sermons(1, 5)));
    answer(paths.latestSermons, reply);
    await open();
    expect(toastTexts()).toEqual([toast]);
    expect(rows()).toBe(5);
  });

  it('shows no large picture when the first sermon has no id, and "View All" opens the search', async () => {
    // The first sermon has no id to open, so the large picture is left out, yet it still counts as
    // one of the two rows.
    answer(paths.latestSermons, ok([sermon(0, { id: '' }), sermon(2)]));
    await open();
    expect(screen.queryByTestId('media.latest')).toBeNull();
    expect(rows()).toBe(2);
    await act(async () => {
      fireEvent.press(screen.getByTestId('media.viewAll'));
    });
    await tick();
    expect(screen.getByTestId('opened')).toBeTruthy();
  });

  it.each([
    ['a late list', () => ok(sermons(20, 10))],
    ['a late refusal', () => refused('Closed')],
  ])(
    'a pull-to-refresh outruns the first load: %s of the first changes neither the rows nor the cache',
    async (_, late) => {
      const first = deferred();
      // Holds the first load open while the refresh, sent later, gets the three sermons.
      answerOnce(paths.latestSermons, first.promise);
      answer(paths.latestSermons, ok(sermons(1, 3)));
      renderMedia('/media', { 'media/index': ChurchMedia });
      await tick();
      await act(async () => {
        await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      await tick(300);
      expect(rows()).toBe(3);
      // Were this late answer applied, the list would show Sermon 20 to 29 and the cache would be
      // overwritten, or a toast would report an error the refresh has already made pointless.
      await act(async () => first.resolve(late()));
      await tick(300);
      expect(rows()).toBe(3);
      expect(screen.queryAllByText('Sermon 20')).toHaveLength(0);
      expect((await cache()).map((s: { id: string }) => s.id)).toEqual(['S1', 'S2', 'S3']);
      expect(toastTexts()).toEqual([]);
    },
  );

  it('shows only the last toast of a burst, 300 ms after it', async () => {
    answer(paths.latestSermons, transportFailure());
    // Renders without open, whose wait would already pass the delay. Nothing shows at 100 ms, and
    // the toast is there by 400 ms.
    renderMedia('/media', { 'media/index': ChurchMedia });
    await tick(100);
    expect(toastTexts()).toEqual([]);
    await tick(300);
    expect(toastTexts()).toEqual(['error: Failed to load latest sermon']);
  });
});
