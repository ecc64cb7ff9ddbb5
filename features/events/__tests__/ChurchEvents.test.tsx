/*
 * Checks the church events screen: the featured carousel, the upcoming list, their stored copies,
 * the toasts, the refresh and the way to the search. Tests fill the storage and register replies
 * by request path, render through open, then read test ids, toasts and the request log. Replies
 * for the first load must be in place before open, because rendering sends the requests. A
 * deferred reply holds one request back so that the state in between can be examined.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl, ScrollView } from 'react-native';

import { storage, StorageKeys } from '@/platform/storage';

import { ChurchEvents } from '../ChurchEvents';
import {
  deferred,
  event,
  events,
  answer,
  ok,
  refused,
  renderScreen,
  requested,
  resetWorld,
  shownEventCodes,
  textOf,
  thrown,
  tick,
  toasts,
} from './contentKit';

const FEATURED = 'events/index?featuredEvent=true';
const UPCOMING = 'events/index?limit=5';

/**
 * The pattern allows no further dot, so ids nested below a slide are left out, and the id of the
 * built-in picture, ending in none, is dropped. Repeated codes stay in, so tests with two slides
 * compare sets.
 */
const slides = () =>
  screen
    .queryAllByTestId(/^events\.featured\.[^.]+$/)
    .map((node) => String(node.props.testID).slice('events.featured.'.length))
    .filter((code) => code !== 'none');

async function open() {
  renderScreen(ChurchEvents);
  await tick();
}

beforeEach(async () => {
  await resetWorld();
});

it('asks once for each list; cached featured events show at once, the upcoming ones wait', async () => {
  await storage.setItem(StorageKeys.featuredEvents, JSON.stringify([event('F-1'), event('F-2')]));
  await storage.setItem(StorageKeys.upcomingEvents, JSON.stringify(events('U', 5)));
  const featured = deferred();
  const upcoming = deferred();
  answer(FEATURED, featured.promise);
  answer(UPCOMING, upcoming.promise);
  await open();
  expect(requested()).toEqual([UPCOMING, FEATURED]);
  expect(new Set(slides())).toEqual(new Set(['F-1', 'F-2']));
  expect(screen.getByTestId('events.upcoming.loading')).toBeTruthy();

  // The replies use other codes than the stored rows, so F-3 and the N codes prove that the cached
  // lists were replaced and not added to.
  featured.resolve(ok([event('F-3')]));
  upcoming.resolve(ok(events('N', 5)));
  await tick();
  expect(slides()).toEqual(['F-3']);
  expect(shownEventCodes()).toEqual(['N-1', 'N-2', 'N-3', 'N-4', 'N-5']);
  expect(requested()).toHaveLength(2);
});

it('an empty featured reply shows the built-in picture and rewrites the key', async () => {
  await storage.setItem(StorageKeys.featuredEvents, JSON.stringify([event('F-1')]));
  answer(FEATURED, ok([]));
  await open();
  expect(screen.getByTestId('events.featured.none')).toBeTruthy();
  // The empty reply has to overwrite the store as well, or F-1 would still be there for the next
  // start.
  expect(await storage.getItem(StorageKeys.featuredEvents)).toBe('[]');
});

it('cached slides stay when the featured request fails', async () => {
  await storage.setItem(StorageKeys.featuredEvents, JSON.stringify([event('F-1'), event('F-2')]));
  answer(FEATURED, thrown());
  answer(UPCOMING, ok(events('U', 2)));
  await open();
  expect(new Set(slides())).toEqual(new Set(['F-1', 'F-2']));
  expect(toasts()).toEqual([
    { type: 'error', duration: 3000, message: 'Failed to load events', position: 'bottom' },
  ]);
});

it("the home tab's three stored events show when the upcoming request fails", async () => {
  // Three rows lie under the same key that this screen reads, although its own request asks for
  // five.
  await storage.setItem(StorageKeys.upcomingEvents, JSON.stringify(events('H', 3)));
  answer(UPCOMING, refused('Service unavailable'));
  await open();
  expect(shownEventCodes()).toEqual(['H-1', 'H-2', 'H-3']);
  expect(toasts().at(-1)?.message).toBe('Service unavailable');
});

// A refusal with an empty message falls back to the fixed text. A successful reply that is not a
// list counts as empty and raises no toast, hence null.
it.each([
  [refused(''), 'Failed to load events'],
  [ok({ not: 'a list' }), null],
])('an upcoming reply %j: toast %s and the empty card', async (reply, text) => {
  answer(UPCOMING, reply);
  await open();
  expect(screen.getByTestId('emptyCard')).toBeTruthy();
  expect(toasts().at(-1)?.message ?? null).toBe(text);
});

it('advances the featured carousel every 3000 ms, and a slide opens its event', async () => {
  answer(
    FEATURED,
    ok([
      event('F-1', { eventTitle: 'One' }),
      event('F-2', { eventTitle: 'Two', eventPoster: null }),
      event('F-3'),
    ]),
  );
  await open();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Forgets the scrolls made before this point; the filter below then leaves out unanimated ones,
  // so that the timed advances alone are counted.
  scrollTo.mockClear();
  const animatedMoves = () =>
    scrollTo.mock.calls.filter(([to]) => (to as { animated?: boolean }).animated);
  // One millisecond short of the interval nothing may move; the next one brings the first move,
  // and 3000 more the second.
  await act(async () => jest.advanceTimersByTime(2999));
  expect(animatedMoves()).toHaveLength(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(animatedMoves()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(3000));
  expect(animatedMoves()).toHaveLength(2);

  fireEvent.press(screen.getAllByTestId('events.featured.F-2')[0]);
  await tick();
  expect(textOf('eventSheet.title')).toBe('Two');
});

it('"View All" opens the event search', async () => {
  await open();
  fireEvent.press(screen.getByTestId('events.viewAll'));
  await tick();
  expect(screen.getByTestId('route.events/search')).toBeTruthy();
});

it('a pull asks for both lists again and shows until both have answered', async () => {
  answer(UPCOMING, ok(events('U', 2)));
  answer(FEATURED, ok([event('F-1')]));
  await open();
  const featured = deferred();
  answer(FEATURED, featured.promise);
  answer(UPCOMING, ok(events('N', 1)));
  // Looked up again at each call, because props read before the refresh would keep their old
  // refreshing value.
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;
  // void keeps act from waiting on the refresh, which is still pending until the featured reply is
  // released further down.
  await act(async () => void control().onRefresh());
  await tick();
  expect(requested()).toEqual([UPCOMING, FEATURED, UPCOMING, FEATURED]);
  expect(shownEventCodes()).toEqual(['N-1']);
  expect(control().refreshing).toBe(true);
  featured.resolve(ok([event('F-9')]));
  await tick();
  expect(control().refreshing).toBe(false);
  expect(slides()).toEqual(['F-9']);
});
