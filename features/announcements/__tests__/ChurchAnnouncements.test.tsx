/*
 * Runs the announcements screen at its route with each page's reply under the test's control.
 * answerPages must come before open, since rendering sends the requests; a page given no reply is
 * parked in `waiting` until settle resolves it, which lets a test choose the order of arrival. The
 * checks then read headings, cards, toasts, stored text and the paths that were sent.
 */
import { FlashList } from '@shopify/flash-list';
import { act, screen } from 'expo-router/testing-library';

import { paths } from '@/features/announcements/api';
import {
  answer,
  deferred,
  renderAt,
  resetWorld,
  sentTo,
  tick,
  toasts,
  transportFailure,
} from '@/features/report/__tests__/contentKit';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

/** A page of `groups` labels "<tag> <n>", each with one announcement. */
function page(tag: string, groups = 1) {
  const out: Record<string, unknown[]> = {};
  // Counts from 1, so page('First', 2) holds the labels 'First 1' and 'First 2' with ids First-1
  // and First-2; the second card is then found as announcement.First-2.
  for (let n = 1; n <= groups; n++) {
    out[`${tag} ${n}`] = [
      {
        id: `${tag}-${n}`,
        title: `${tag} title`,
        message: 'm',
        time: '09:00 AM',
        category: 'General',
      },
    ];
  }
  return out;
}
const success = (data: unknown) => ({ status: 'success', message: 'ok', data });

/** Replies to pages 1 and 2; a page without one stays unanswered until `settle`. */
const waiting = new Map<number, ReturnType<typeof deferred<unknown>>>();
/**
 * Sets the answers for both pages at once. A later call that supplies both replies leaves an
 * earlier deferred in the map, and the refresh test depends on that to deliver a late reply.
 */
function answerPages(byPage: Record<number, unknown>) {
  for (const n of [1, 2]) {
    let reply = byPage[n];
    if (reply === undefined) {
      const later = deferred<unknown>();
      waiting.set(n, later);
      reply = later.promise;
    }
    // Answers are set by path, so the 50 has to equal the page size the screen asks with.
    answer(paths.page(n, 50), reply);
  }
}
/**
 * Works only for a page that answerPages left open; for another one the map has no entry and the
 * call throws.
 */
async function settle(n: number, reply: unknown) {
  await act(async () => waiting.get(n)!.resolve(reply));
  await tick();
}

const headings = () =>
  screen.queryAllByTestId('announcements.heading').map((node) => String(node.props.children));
// the menu screen below this one asks for the member's photo; only the announcement requests count
const announcementPaths = (): string[] => sentTo('services/announcements');
/** The pages asked for, in the order asked. */
const asked = () => announcementPaths().map((path) => Number(/page=(\d+)/.exec(path)?.[1]));

async function open() {
  const rendered = renderAt('/announcements');
  await tick();
  return rendered;
}
/** The member scrolls to the end of the list. */
async function reachEnd() {
  // Calls the list's own props in place of a real scroll. Both calls are optional because the list
  // may be given neither handler.
  const list = screen.UNSAFE_getByType(FlashList).props;
  await act(async () => {
    list.onScroll?.();
    list.onEndReached?.();
  });
  await tick();
}

beforeEach(async () => {
  await resetWorld();
  // The map outlives a test, so a deferred left over from one would otherwise be found by the
  // next.
  waiting.clear();
});

describe('ChurchAnnouncements first pages', () => {
  it('asks for pages 1 and 2 together and shows every group of each page in key order', async () => {
    // Neither page is answered yet, which holds the screen at its first spinner.
    answerPages({});
    await open();
    expect(announcementPaths()).toEqual([
      'services/announcements?page=1&pageSize=50',
      'services/announcements?page=2&pageSize=50',
    ]);
    expect(screen.getByTestId('announcements.loading')).toBeTruthy();

    // the first reply ends the spinner; the other page is still on its way
    await settle(2, success(page('Second', 3)));
    expect(screen.queryByTestId('announcements.loading')).toBeNull();
    expect(screen.getByTestId('announcements.more')).toBeTruthy();
    await settle(1, success(page('First', 2)));
    expect(screen.queryByTestId('announcements.more')).toBeNull();
    // Page 2 arrived first, yet its headings come last: order follows the page number, not the
    // arrival.
    expect(headings()).toEqual(['First 1', 'First 2', 'Second 1', 'Second 2', 'Second 3']);
    expect(screen.getByTestId('announcement.First-2')).toBeTruthy();
    expect(screen.getByTestId('announcement.Second-3')).toBeTruthy();
  });

  it('shows the groups of a page in the order of its object, under each its own rows', async () => {
    // Labels like these keep the order they are written in. A label that is a plain whole number
    // would be moved to the front by JavaScript's key order.
    const dated = {
      '31 Dec 2026': [{ id: 'a', title: 'Watch night' }],
      '30 Dec 2026': [
        { id: 'b', title: 'Choir' },
        { id: 'c', title: 'Ushers' },
      ],
    };
    answerPages({ 1: success(dated), 2: success({}) });
    await open();
    // One query for headings and cards together returns them in tree order, which proves which
    // rows sit under which heading.
    const order = screen
      .queryAllByTestId(/^announcement(s\.heading|\.[abc])$/)
      .map((node) =>
        node.props.testID === 'announcements.heading' ? node.props.children : node.props.testID,
      );
    expect(order).toEqual([
      '31 Dec 2026',
      'announcement.a',
      '30 Dec 2026',
      'announcement.b',
      'announcement.c',
    ]);
  });

  it('leaves out a page that comes back empty, also from the cache', async () => {
    answerPages({ 1: success(page('First')), 2: success({}) });
    await open();
    expect(headings()).toEqual(['First 1']);
    // The store holds an array of page objects, and the empty page 2 adds no entry to it.
    expect(JSON.parse((await storage.getItem(StorageKeys.announcements))!)).toEqual([
      page('First'),
    ]);
  });

  it('after both requests fail shows the cached pages and the toasts', async () => {
    await storage.setItem(
      StorageKeys.announcements,
      JSON.stringify([page('Old A'), page('Old B')]),
    );
    // Two kinds of failure: a refusal shows the server's own message, a transport failure the
    // screen's fixed text.
    answerPages({ 1: { status: 'error', message: 'Maintenance' }, 2: transportFailure() });
    await open();
    expect(headings()).toEqual(['Old A 1', 'Old B 1']);
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['error', 3000, 'Maintenance'],
      ['error', 3000, 'Error loading announcements'],
    ]);
  });

  it.each([
    ['no cache', null],
    ['a corrupt cache', '[{"a":'],
  ])('with %s and every request failing shows the empty card', async (_, stored) => {
    if (stored) await storage.setItem(StorageKeys.announcements, stored);
    // A refusal without a message falls back to the screen's text, once per page, hence two equal
    // toasts below.
    answerPages({ 1: { status: 'error' }, 2: { status: 'error' } });
    await open();
    expect(screen.getByTestId('emptyCard')).toHaveTextContent(/announcements/);
    expect(toasts().map((t) => t.message)).toEqual([
      'Failed to load announcements',
      'Failed to load announcements',
    ]);
    // Holds for both rows: nothing is written after failures, and the unreadable text is gone as
    // well.
    expect(await storage.getItem(StorageKeys.announcements)).toBeNull();
  });
});

describe('ChurchAnnouncements later pages', () => {
  // Fifty groups of one announcement each, matching the page size of 50, so a short page cannot be
  // what stops further requests.
  it.each([
    ['after two full pages', { 1: success(page('P1', 50)), 2: success(page('P2', 50)) }],
    ['after a failed page 2', { 1: success(page('P1', 50)), 2: transportFailure() }],
  ])('asks for no page but 1 and 2 %s, whatever the member scrolls', async (_, replies) => {
    answerPages(replies);
    await open();
    await reachEnd();
    await reachEnd();
    expect(asked()).toEqual([1, 2]);
  });

  it('a refresh starts again from pages 1 and 2 and ignores replies to the earlier round', async () => {
    answerPages({ 2: success(page('P2')) });
    await open();
    answerPages({ 1: success(page('New 1')), 2: success(page('New 2')) });
    // Page 1 of the first round, still unanswered; it is resolved only after the refresh has its
    // own replies.
    const early = waiting.get(1)!;
    await act(async () =>
      screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh(),
    );
    await tick();
    // The late reply must change nothing: no 'Stale' heading may join or replace the new ones.
    await act(async () => early.resolve(success(page('Stale'))));
    await tick();
    expect(headings()).toEqual(['New 1 1', 'New 2 1']);
  });
});
