/*
 * Tests the sermon search page from the outside: how it pages, merges, caches, refreshes and
 * filters. Most checks read the count line, which shows how many sermons pass the current filter.
 * servePages scripts the replies, reachEnd and search act as the member, and cachedIds reads what
 * was stored. The default replies set before each test hold 60 different sermons over two
 * overlapping pages.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { storage, StorageKeys } from '@/platform/storage';

import { paths } from '../api';
import { SearchSermons } from '../SearchSermons';
import { FlashList } from './flashListStub';
import {
  answer,
  answerOnce,
  deferred,
  gets,
  ok,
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

jest.mock('@shopify/flash-list', () => require('./flashListStub'));

const page = (n: number) => paths.sermonsPage(n, 50);
/**
 * Matches "page=" and not "pageSize=", so the number read is the page's.
 */
const pagesAsked = () => gets().map((path) => Number(/page=(\d+)/.exec(path)?.[1]));

/** Each page's sermons; a page not named answers an empty list. */
function servePages(pages: Record<number, unknown[]>) {
  // The catch-all is registered anew on every call, so pages from an earlier servePages don't
  // linger when a test changes the server's data.
  answer(/^media\/sermons\?page=/, ok([]));
  for (const [n, list] of Object.entries(pages)) answer(page(Number(n)), ok(list));
}

async function open() {
  renderMedia('/media/search', { 'media/search': SearchSermons });
  await tick();
}

/**
 * The text read has a trailing space after "Sermons", which the expected strings repeat.
 */
const count = () => textOf('media.search.count');
/**
 * Reset before each test; reachEnd adds to it so that repeated scrolls differ.
 */
let scrolledTo = 0;

/** The member scrolls the list further, to its end. */
const reachEnd = async () => {
  // Sends a scroll and then the end event, as the page ignores an end that no scroll came before.
  const list = screen.UNSAFE_getByType(FlashList).props;
  scrolledTo += 400;
  act(() => list.onScroll({ nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } }));
  act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
  await tick();
};
/**
 * The default wait equals the filter's delay, so the result is in place on return. A shorter wait
 * lets a test look before the filter has run.
 */
const search = async (text: string, wait = 300) => {
  fireEvent.changeText(screen.getByTestId('media.search.filter.input'), text);
  await tick(wait);
};
/**
 * A key that was never written reads as an empty list, so this alone can't tell "nothing stored"
 * from "stored empty".
 */
const cachedIds = async () =>
  (JSON.parse((await storage.getItem(StorageKeys.sermons)) ?? '[]') as { id: string }[]).map(
    (s) => s.id,
  );

beforeEach(async () => {
  await resetWorld();
  scrolledTo = 0;
  // Page 2 repeats sermon 50 under another title and adds 51 to 60, which makes 61 entries but 60
  // sermons.
  servePages({ 1: sermons(1, 50), 2: [sermon(50, { title: 'Changed' }), ...sermons(51, 10)] });
});
afterEach(() => jest.restoreAllMocks());

describe('paging', () => {
  it('skips a later page that failed: the next end asks for the one after it', async () => {
    // Page 1 brings 50 and page 3 brings 5, so the count of 55 shows that the paging went on past
    // the failed page 2.
    servePages({ 1: sermons(1, 50), 3: sermons(101, 5) });
    answerOnce(page(2), 'timeout');
    await open();
    await reachEnd();
    expect(count()).toBe('50 Sermons ');
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(count()).toBe('55 Sermons ');
  });

  it('asks 50 at a time and merges a later page by id, a sermon keeping its first arrival', async () => {
    await open();
    expect(gets()).toEqual(['media/sermons?page=1&pageSize=50']);
    expect(count()).toBe('50 Sermons ');
    await reachEnd();
    expect(gets().at(-1)).toBe('media/sermons?page=2&pageSize=50');
    expect(count()).toBe('60 Sermons ');
    const ids = await cachedIds();
    expect(ids).toHaveLength(60);
    expect(ids.filter((id) => id === 'S50')).toHaveLength(1);
    const stored = JSON.parse((await storage.getItem(StorageKeys.sermons)) ?? '[]');
    // Index 49 is still sermon 50 with the title from page 1; the "Changed" copy from page 2 was
    // dropped.
    expect(stored[49]).toMatchObject({ id: 'S50', title: 'Sermon 50' });
  });

  it('ignores arrivals at the end while a page loads', async () => {
    await open();
    const slow = deferred<unknown>();
    answerOnce(page(2), slow.promise);
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.getByTestId('media.search.more')).toBeTruthy();
    // Once the pending page has settled, the next end is heard again and asks for page 3, although
    // page 2 held only 5 sermons.
    await act(async () => slow.resolve(ok(sermons(51, 5))));
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('past the last page asks for the next number each time and the list stays', async () => {
    // Pages 2 and 3 fall to the catch-all and come back empty. Unlike on the preacher page, a
    // short page doesn't end the paging here.
    servePages({ 1: sermons(1, 20) });
    await open();
    await reachEnd();
    await reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(count()).toBe('20 Sermons ');
  });

  it.each([
    ['a refusal', refused('Database busy'), 'error: Failed to load sermons'],
    ['a failed request', transportFailure(), 'error: Error loading sermons'],
    ['a time-out', 'timeout', 'error: Error loading sermons'],
  ])('keeps the cached list after %s of page 1', async (_, reply, toast) => {
    // Has to be stored before the page opens, as it is the list to fall back on when page 1 brings
    // nothing.
    await storage.setItem(StorageKeys.sermons, JSON.stringify(sermons(1, 3)));
    answer(page(1), reply);
    await open();
    expect(toastTexts()).toEqual([toast]);
    expect(count()).toBe('3 Sermons ');
  });

  it('a refresh shows page 1 alone again', async () => {
    await open();
    await reachEnd();
    expect(count()).toBe('60 Sermons ');
    // 40 sermons instead of 50, so the new count can only come from the refreshed page, with no
    // rows left over from before.
    servePages({ 1: sermons(1, 40) });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await tick();
    expect(count()).toBe('40 Sermons ');
    expect(await cachedIds()).toHaveLength(40);
  });

  it('a refresh after every sermon was deleted shows the empty card, and caches the empty list', async () => {
    await open();
    servePages({ 1: [] });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await tick();
    expect(count()).toBe('0 Sermons ');
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
    expect(await cachedIds()).toEqual([]);
  });

  it('asks for no page when the list reports its end without a scroll of the member', async () => {
    await open();
    // Calls the end event directly, without the scroll that reachEnd sends first, as a list may do
    // when its content is short.
    act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
    await tick();
    expect(pagesAsked()).toEqual([1]);
  });
});

describe('search', () => {
  it('filters the loaded sermons by title or preacher 300 ms after the last change', async () => {
    await open();
    // Mixed case on purpose, since matching ignores it. After 200 ms the filter hasn't run and all
    // 50 still show; the next 100 ms complete the delay and leave the 25 by this preacher.
    await search('PASTOR ruth', 200);
    expect(count()).toBe('50 Sermons ');
    await tick(100);
    expect(count()).toBe('25 Sermons ');
    // Matches part of a title, yet among sermons 1 to 50 only number 7 contains it.
    await search('sermon 7');
    expect(count()).toBe('1 Sermons ');
    await search('');
    expect(count()).toBe('50 Sermons ');
    // Still only the request for page 1: typing filters what is loaded and sends nothing.
    expect(gets()).toHaveLength(1);
  });

  it.each([
    ['asked at the end of the search result', false],
    ['asked before the text was typed, answering after the search ran', true],
  ])('a later page %s is searched too, the field keeping its text', async (_case, answersLate) => {
    await open();
    // Used only by the late case, where page 2 is requested before the typing and answers after
    // the filter has run on page 1.
    const slow = deferred<unknown>();
    if (answersLate) {
      answerOnce(page(2), slow.promise);
      await reachEnd();
      await search('sermon 5');
      expect(count()).toBe('2 Sermons ');
      await act(async () => slow.resolve(ok(sermons(51, 10))));
      await tick();
    } else {
      await search('sermon 5');
      await reachEnd();
    }
    // Sermon 5 and 50 of page 1, 51-59 of page 2
    expect(count()).toBe('11 Sermons ');
    expect(screen.getByTestId('media.search.filter.input').props.value).toBe('sermon 5');
    // Clearing the field brings back all 60, so the filter hid sermons without dropping them from
    // the loaded list.
    await search('');
    expect(count()).toBe('60 Sermons ');
  });

  it('a refresh with a search in the field shows the new first page through it', async () => {
    await open();
    await search('sermon 5');
    // With sermons 1 to 40, "sermon 5" matches number 5 alone, as number 50 is gone; hence 1 and
    // not the earlier 2.
    servePages({ 1: sermons(1, 40) });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await tick();
    expect(count()).toBe('1 Sermons ');
    await search('');
    expect(count()).toBe('40 Sermons ');
  });

  it('shows the count 0 and the empty card when nothing matches', async () => {
    await open();
    await search('zebra');
    expect(count()).toBe('0 Sermons ');
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
  });
});
