/*
 * Exercises the paged campaign search: loading 50 at a time, asking for more at the end of a
 * scroll, filtering what is loaded and falling back to the cached first page. The list is moved by
 * hand, with scroll events and direct calls of its end handler, and the scroll helpers share one
 * offset that grows with each call. An answer set for the bare index path serves its pages too, so
 * a test can override what serveAll laid down. Results are mostly read from the count text, which
 * follows the filter.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Campaign } from '@/core/records';
import { storage, StorageKeys } from '@/platform/storage';

import { SearchCampaigns } from '../SearchCampaigns';
import {
  answer,
  answerOnce,
  campaign,
  deferred,
  endGiving,
  ok,
  pathsSent,
  refused,
  renderScreen,
  resetGiving,
  shownText,
  tick,
  toastMessages,
} from './givingKit';

/**
 * numbered(51, 10) gives C51 to C60.
 */
const numbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => campaign(`C${from + i}`));

const INDEX = 'finance/campaigns/index';

/** A service holding `all`, answering pages of 50 (and an empty page after them). */
function serveAll(all: Campaign[]) {
  // Goes one page past the last: 120 campaigns give pages of 50, 50 and 20 and then an empty page
  // 4, which is what tells the screen to stop.
  for (let page = 1; page <= Math.ceil(all.length / 50) + 1; page += 1) {
    answer(`${INDEX}?page=${page}&pageSize=50`, ok(all.slice((page - 1) * 50, page * 50)));
  }
}

const pagesAsked = () => pathsSent();
/**
 * Looked up anew on each call, so that a handler taken from its props belongs to the latest render
 * and not to an earlier state of the list.
 */
const list = () => screen.getByTestId('giving.campaigns.search.list');

async function open() {
  renderScreen('giving/campaigns/search', SearchCampaigns);
  await tick();
  await tick();
}

let scrolledTo = 0;

/** The member scrolls the list further down. */
async function scrollBy() {
  scrolledTo += 1000;
  await act(async () => {
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { y: scrolledTo, x: 0 },
        contentSize: { height: 5000, width: 400 },
        layoutMeasurement: { height: 900, width: 400 },
      },
    });
  });
}

/** The member scrolls the list further down, to its end. */
async function scrollToEnd() {
  scrolledTo += 1000;
  await act(async () => {
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { y: scrolledTo, x: 0 },
        contentSize: { height: 5000, width: 400 },
        layoutMeasurement: { height: 900, width: 400 },
      },
    });
    // The end is reported after the scroll event, because the screen ignores an end that no scroll
    // came before.
    list().props.onEndReached?.();
  });
  await tick();
}

/**
 * Waits out the 300 ms between typing and filtering, so the count can be read straight afterwards.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('giving.campaigns.search.filter.input'), text);
  await tick(300);
}

beforeEach(async () => {
  // The offset lives outside the tests and would otherwise carry over from one to the next.
  scrolledTo = 0;
  await resetGiving();
});
afterEach(endGiving);

describe('SearchCampaigns', () => {
  it('asks for the next page only at the end of a scroll, until an empty page', async () => {
    serveAll(numbered(1, 120));
    await open();
    expect(pagesAsked()).toEqual(['finance/campaigns/index?page=1&pageSize=50']);
    // an end reported before the member scrolled asks for nothing
    await act(async () => list().props.onEndReached?.());
    expect(pagesAsked()).toHaveLength(1);

    await scrollToEnd();
    await scrollToEnd();
    expect(shownText('giving.campaigns.search.count')).toBe('120 Campaigns ');
    await scrollToEnd();
    await scrollToEnd();
    // Four scrolls bring only three further requests: the short page 3 does not end the paging,
    // the empty page 4 does, and the last scroll asks for nothing.
    expect(pagesAsked().map((path) => /page=(\d+)/.exec(path)?.[1])).toEqual(['1', '2', '3', '4']);
    // Only the first page is cached, however many were loaded.
    expect(await storage.getItem(StorageKeys.campaigns)).toBe(JSON.stringify(numbered(1, 50)));
  });

  it('asks for no second page while one is out', async () => {
    serveAll(numbered(1, 50));
    await open();
    // Takes over from serveAll's page 2, so that request stays out and the second scroll meets a
    // load still running.
    answer(INDEX, 'never');
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toHaveLength(2);
    expect(screen.getByTestId('giving.campaigns.search.more')).toBeTruthy();
  });

  it('keeps a campaign as first loaded when a later page repeats its code', async () => {
    // One-time answers are used up in order: this one goes to page 1, the next to page 2.
    answerOnce(INDEX, ok([campaign('A', { name: 'First A' }), campaign('B')]));
    answerOnce(INDEX, ok([campaign('A', { name: 'Second A' }), campaign('C')]));
    await open();
    await scrollToEnd();
    // Four campaigns arrived, but the second A is dropped: A, B and C remain.
    expect(shownText('giving.campaigns.search.count')).toBe('3 Campaigns ');
    expect(screen.getAllByText('First A')).toHaveLength(1);
    expect(screen.queryByText('Second A')).toBeNull();
  });

  it('filters the loaded campaigns by name 300 ms after typing, ignoring case', async () => {
    answer(
      INDEX,
      ok([campaign('A', { name: 'Roof repair' }), campaign('B', { name: 'Youth camp' })]),
    );
    await open();
    fireEvent.changeText(screen.getByTestId('giving.campaigns.search.filter.input'), 'CAMP');
    // One millisecond short of the delay, so the count must still be that of the unfiltered list.
    await tick(299);
    expect(shownText('giving.campaigns.search.count')).toBe('2 Campaigns ');
    await tick(1);
    expect(shownText('giving.campaigns.search.count')).toBe('1 Campaigns ');
    expect(screen.getByTestId('horizontalCampaign.B')).toBeTruthy();

    await search('zzz');
    expect(shownText('giving.campaigns.search.count')).toBe('0 Campaigns ');
    expect(screen.getByTestId('emptyCard')).toHaveTextContent(/any campaign for you/);
  });

  it.each([
    ['asked at the end of the search result', false],
    ['asked before the text was typed, answering after the search ran', true],
  ])('a later page %s is searched too, the field keeping its text', async (_case, answersLate) => {
    serveAll(numbered(1, 60));
    await open();
    const page2 = deferred();
    if (answersLate) {
      // Holds page 2 back, so the search runs over page 1 alone and finds C5 and C50.
      answerOnce(INDEX, page2.promise);
      await scrollToEnd();
      await search('C5');
      expect(shownText('giving.campaigns.search.count')).toBe('2 Campaigns ');
    } else {
      await search('C5');
      await scrollToEnd();
    }
    // In the other case serveAll has already answered page 2 and nothing waits for this promise,
    // so resolving it changes nothing.
    await act(async () => page2.resolve(ok(numbered(51, 10))));
    await tick();
    // C5 and C50 of page 1, C51-C59 of page 2
    expect(shownText('giving.campaigns.search.count')).toBe('11 Campaigns ');
    expect(screen.getByTestId('horizontalCampaign.C59')).toBeTruthy();
    expect(screen.getByTestId('giving.campaigns.search.filter.input').props.value).toBe('C5');

    // Clearing the text must bring back all 60, which shows that the filter hides campaigns and
    // does not discard them.
    await search('');
    expect(shownText('giving.campaigns.search.count')).toBe('60 Campaigns ');
  });

  it('a search result that is at its end at once asks for no page until the member scrolls it', async () => {
    serveAll(numbered(1, 120));
    await open();
    await scrollToEnd();
    // the member scrolls on after page 2 was asked for, then searches
    await scrollBy();
    await search('C5');
    // A short result can reach its end at once. The scroll made before the search must not count
    // for it, or page 3 would be requested without the member moving.
    await act(async () => list().props.onEndReached?.());
    await tick();
    expect(pagesAsked()).toHaveLength(2);
    // C5, C50 and C51-C59
    expect(shownText('giving.campaigns.search.count')).toBe('11 Campaigns ');
  });

  it('starts again from page 1 on a pull, with an empty field and the whole first page', async () => {
    serveAll(numbered(1, 120));
    await open();
    await scrollToEnd();
    await search('C1');
    // The pull comes with two pages loaded and a filter set; both have to go, leaving the 50 of
    // page 1.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await tick();
    expect(pagesAsked().at(-1)).toBe('finance/campaigns/index?page=1&pageSize=50');
    expect(shownText('giving.campaigns.search.count')).toBe('50 Campaigns ');
    expect(screen.getByTestId('giving.campaigns.search.filter.input').props.value).toBe('');
  });

  // A refusal shows its own message, or a general text when that is empty; an unreachable service
  // has a third text. The cached K1 is shown in all three cases.
  it.each([
    [refused('Church not found'), 'Church not found'],
    [refused(''), 'An error occurred loading campaigns'],
    ['timeout', 'Failed to load campaigns'],
  ])(
    'on a failed page 1 (%p) toasts "%s" and shows the cached first page',
    async (outcome, text) => {
      await storage.setItem(StorageKeys.campaigns, JSON.stringify([campaign('K1')]));
      answer(INDEX, outcome);
      await open();
      expect(toastMessages()).toEqual([text]);
      expect(screen.getByTestId('horizontalCampaign.K1')).toBeTruthy();
    },
  );

  it('after a failed later page asks for the page after it at the next end', async () => {
    serveAll(numbered(1, 200));
    await open();
    // Used once, for page 2; after that serveAll's answers apply again.
    answerOnce(INDEX, 'timeout');
    await scrollToEnd();
    await scrollToEnd();
    // The failed page 2 is not asked for again. The next end moves on to page 3, so the count is
    // 50 + 50 = 100, from pages 1 and 3.
    expect(pagesAsked().map((path) => /page=(\d+)/.exec(path)?.[1])).toEqual(['1', '2', '3']);
    expect(shownText('giving.campaigns.search.count')).toBe('100 Campaigns ');
  });

  it('drops a later page that answers after a pull started again from page 1', async () => {
    serveAll(numbered(1, 50));
    await open();
    const latePage = deferred();
    answerOnce(INDEX, latePage.promise);
    await scrollToEnd();
    await act(async () => list().props.refreshControl.props.onRefresh());
    await tick();
    // This answer belongs to the paging that the pull ended, so it must neither show its campaign
    // nor raise the count to 51.
    await act(async () => latePage.resolve(ok([campaign('STALE')])));
    await tick();
    expect(screen.queryByTestId('horizontalCampaign.STALE')).toBeNull();
    expect(shownText('giving.campaigns.search.count')).toBe('50 Campaigns ');
  });

  it('shows the "campaigns" empty card when nothing loaded', async () => {
    answer(INDEX, 'timeout');
    await open();
    // The wording is plural here, while a filter without a match says "any campaign", so the two
    // empty states can be told apart.
    expect(screen.getByTestId('emptyCard')).toHaveTextContent(/any campaigns for you/);
  });
});
