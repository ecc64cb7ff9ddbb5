/*
 * Checks the event search screen with its paging, cache and filter working together. Tests
 * register a reply for each page path they need, render through open, and drive the list by
 * calling the props of FlashList: scrollToEnd asks for the next page and search types into the
 * field and lets the delay pass. Results are read from the list's data, the stored copy and the
 * request log. Time moves through tick, so the search delay can be tested to the millisecond.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Event } from '@/core/records';
import { storage, StorageKeys } from '@/platform/storage';

import { SearchEvents } from '../SearchEvents';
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
  textOf,
  thrown,
  tick,
  toasts,
} from './contentKit';

/**
 * Must match the path that the screen builds, page size included, or the reply is not found for
 * the request.
 */
const page = (n: number) => `events/index?page=${n}&pageSize=50`;
/**
 * Throws while the skeleton or the empty card is shown, because no FlashList is rendered then.
 */
const list = () => screen.UNSAFE_getByType(FlashList);
/**
 * Taken from the data prop and not from drawn rows, so it does not depend on how many rows the
 * list chooses to draw.
 */
const listed = () => (list().props.data as Event[]).map((e) => e.eventCode);
/**
 * A key that was never written gives an empty list instead of a parse error.
 */
const stored = async () =>
  (JSON.parse((await storage.getItem(StorageKeys.events)) ?? '[]') as Event[]).map(
    (e) => e.eventCode,
  );

async function open() {
  renderScreen(SearchEvents);
  await tick();
}

let scrolledTo = 0;

/** The member scrolls the list further, to its end. */
async function scrollToEnd() {
  // Grows by 400 at each call, so that every scroll goes further than the one before; beforeEach
  // sets it back to 0.
  scrolledTo += 400;
  const contentOffset = { x: 0, y: scrolledTo };
  // The scroll has to come before the end event, since the end of the list is ignored until the
  // member has scrolled.
  act(() => list().props.onScroll({ nativeEvent: { contentOffset } }));
  act(() => list().props.onEndReached());
  await tick();
}

/**
 * The default wait equals the search delay, so the filter has run on return; a shorter wait stops
 * before it.
 */
async function search(text: string, wait = 300) {
  fireEvent.changeText(screen.getByTestId('eventSearch.search.input'), text);
  await tick(wait);
}

beforeEach(async () => {
  await resetWorld();
  scrolledTo = 0;
});

describe('the first page', () => {
  it('covers the list with the skeleton, then replaces the cached rows with page 1', async () => {
    // Three stored rows are there from the start, yet the skeleton must hide them until page 1 has
    // answered.
    await storage.setItem(StorageKeys.events, JSON.stringify(events('OLD', 3)));
    const first = deferred();
    answer(page(1), first.promise);
    await open();
    expect(screen.getByTestId('eventSearch.skeleton')).toBeTruthy();
    first.resolve(ok(events('P1', 50)));
    await tick();
    expect(textOf('eventSearch.count')).toBe('50 Events ');
    expect(listed()[0]).toBe('P1-1');
    expect(await stored()).toHaveLength(50);
  });

  // The refusal's own message, "Database down", must not reach the member: a refusal and a thrown
  // request have separate fixed texts.
  it.each([
    [refused('Database down'), 'Failed to load events'],
    [thrown(), 'Error loading events'],
  ])('a failed first page %j shows the cached rows and "%s"', async (reply, text) => {
    await storage.setItem(StorageKeys.events, JSON.stringify(events('OLD', 3)));
    answer(page(1), reply);
    await open();
    expect(listed()).toEqual(['OLD-1', 'OLD-2', 'OLD-3']);
    expect(toasts()).toEqual([
      { type: 'error', duration: 3000, message: text, position: 'bottom' },
    ]);
  });

  it('without a cache a failed first page shows the empty card', async () => {
    answer(page(1), thrown());
    await open();
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks for page 2 only once the member has scrolled, and merges it by code', async () => {
    answer(page(1), ok([event('A', { eventTitle: 'first A' }), event('B')]));
    // A is already loaded, so the first version stays and the second is dropped. C is new and
    // comes twice in one page, and both rows are kept, which gives A, B, C, C.
    answer(page(2), ok([event('A', { eventTitle: 'second A' }), event('C'), event('C')]));
    await open();
    act(() => list().props.onEndReached());
    await tick();
    expect(requested()).toEqual([page(1)]);

    await scrollToEnd();
    expect(requested()).toEqual([page(1), page(2)]);
    expect(listed()).toEqual(['A', 'B', 'C', 'C']);
    expect((list().props.data as Event[])[0].eventTitle).toBe('first A');
    expect(await stored()).toEqual(['A', 'B', 'C', 'C']);
    // With the index in the key, the two C rows get C-2 and C-3 and do not clash.
    expect(list().props.keyExtractor(event('C'), 3)).toBe('C-3');
  });

  it('ignores the end of the list while a page loads, and goes on past an empty page', async () => {
    answer(page(1), ok(events('P1', 50)));
    const second = deferred();
    answer(page(2), second.promise);
    answer(page(3), ok(events('P3', 50)));
    await open();
    await scrollToEnd();
    // This second arrival at the end falls while page 2 is pending and must send nothing.
    await scrollToEnd();
    expect(requested()).toEqual([page(1), page(2)]);
    expect(screen.getByTestId('eventSearch.more')).toBeTruthy();

    second.resolve(ok([]));
    await tick();
    expect(listed()).toHaveLength(50);
    // An empty page 2 does not end the paging: the next scroll asks for page 3, and 50 rows become
    // 100.
    await scrollToEnd();
    expect(requested()).toEqual([page(1), page(2), page(3)]);
    expect(listed()).toHaveLength(100);
  });

  it('a stored list read after page 1 arrived never brings back the stored rows', async () => {
    await storage.setItem(StorageKeys.events, JSON.stringify(events('OLD', 3)));
    const read = deferred<string | null>();
    // Kept before the spy takes its place; calling storage.getItem inside the mock would call the
    // mock again without end.
    const getItem = storage.getItem;
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) => (key === StorageKeys.events ? read.promise : getItem(key)));
    answer(page(1), ok(events('P1', 2)));
    await open();
    expect(listed()).toEqual(['P1-1', 'P1-2']);
    // The stored rows arrive after page 1 and must be dropped, or old events would replace newer
    // ones.
    await act(async () => read.resolve(JSON.stringify(events('OLD', 3))));
    expect(listed()).toEqual(['P1-1', 'P1-2']);
  });

  it('pull-to-refresh after three pages holds page 1 only, and stores it', async () => {
    answer(page(1), ok(events('P1', 2)));
    answer(page(2), ok(events('P2', 2)));
    answer(page(3), ok(events('P3', 2)));
    await open();
    await scrollToEnd();
    await scrollToEnd();
    expect(listed()).toHaveLength(6);
    // Replaces the earlier reply for page 1, so R rows can only come from the refresh. The six
    // rows of three pages shrink to these two, in the list and in the store.
    answer(page(1), ok(events('R1', 2)));
    await act(async () => list().props.refreshControl.props.onRefresh());
    await tick();
    expect(listed()).toEqual(['R1-1', 'R1-2']);
    expect(await stored()).toEqual(['R1-1', 'R1-2']);
    expect(requested().at(-1)).toBe(page(1));
  });
});

describe('search', () => {
  const rows = [
    event('1', { eventTitle: 'Worship Night', eventHost: 'Youth Ministry' }),
    event('2', { eventTitle: 'Bible Study', eventHost: 'Elder Kofi Boateng' }),
    event('3', { eventTitle: 'Choir', startDateTime: 'Mon, 04 Jan 2027 06:00 PM' }),
  ];

  beforeEach(() => {
    answer(page(1), ok(rows));
  });

  it('filters the loaded rows 300 ms after the last keystroke, in any case, without a request', async () => {
    await open();
    // The second text comes 200 ms after the first and restarts the delay. After 299 ms nothing is
    // filtered yet; one more millisecond leaves row 2, whose host contains Kofi.
    await search('KOF', 200);
    await search('KOFI', 299);
    expect(listed()).toEqual(['1', '2', '3']);
    await tick(1);
    expect(listed()).toEqual(['2']);
    expect(textOf('eventSearch.count')).toBe('1 Events ');
    // Matches the start date of row 3, so the filter looks at the date text as well as at title
    // and host.
    await search('04 jan');
    expect(listed()).toEqual(['3']);
    await search('');
    expect(listed()).toEqual(['1', '2', '3']);
    expect(requested()).toEqual([page(1)]);
  });

  // In both orders the text must apply to page 2: of its rows, 4 has a host named Kofi and joins
  // row 2, while 5 stays hidden until the search is cleared.
  it.each([
    ['asked at the end of the search result', false],
    ['asked before the text was typed, answering after the search ran', true],
  ])('a later page %s is searched too, the field keeping its text', async (_case, answersLate) => {
    const late = deferred<unknown>();
    const page2 = ok([event('4', { eventHost: 'Kofi Mensah' }), event('5')]);
    answer(page(2), answersLate ? late.promise : page2);
    await open();
    if (answersLate) {
      // Page 2 is requested before the typing and released after the filter has run, so its rows
      // meet a search that is already active.
      await scrollToEnd();
      await search('kofi');
      expect(listed()).toEqual(['2']);
      await act(async () => late.resolve(page2));
      await tick();
    } else {
      await search('kofi');
      await scrollToEnd();
    }
    expect(listed()).toEqual(['2', '4']);
    expect(textOf('eventSearch.count')).toBe('2 Events ');
    expect(screen.getByTestId('eventSearch.search.input').props.value).toBe('kofi');
    await search('');
    expect(listed()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('a row opens its event in the sheet', async () => {
    await open();
    // Calls renderItem directly and then the onPress of the card it returns, so the test does not
    // need the row to be drawn.
    act(() => list().props.renderItem({ item: rows[1], index: 1 }).props.onPress(rows[1]));
    await tick();
    expect(textOf('eventSheet.title')).toBe('Bible Study');
  });
});
