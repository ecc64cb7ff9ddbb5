/*
 * Checks how the campaigns screen merges three section requests with one cached record of all
 * three lists. The tests seed the cache if they need one, script an answer per path, open the
 * screen and then compare what is shown, what is toasted and what the cache holds afterwards. The
 * distinction that runs through them is between a refusal, which concerns its own section, and a
 * transport failure, which drops the whole load and leaves the cache untouched.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';

import { Campaigns } from '../Campaigns';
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
  sent,
  tick,
  toastMessages,
} from './givingKit';

const ENDING = 'finance/campaigns?endingSoon=1';
const FEATURED = 'finance/campaigns?featured=1';
const RECENT = 'finance/campaigns?limit=5';

/** The service's answer per section path. */
function serve(replies: Record<string, unknown>) {
  // The query is part of the path, so the three sections can be answered independently although
  // they share one endpoint.
  for (const [path, reply] of Object.entries(replies)) answer(path, reply);
}

async function open() {
  renderScreen('giving/campaigns', Campaigns);
  await tick();
  await tick();
}

/**
 * A missing entry becomes the text 'null' and parses to null, so a test sees null instead of a
 * parse error.
 */
const cached = async () =>
  JSON.parse((await storage.getItem(StorageKeys.campaignsCache)) ?? 'null');

beforeEach(resetGiving);
afterEach(endGiving);

describe('Campaigns', () => {
  it('sends the three requests at once and fills the three sections', async () => {
    serve({
      [ENDING]: ok([campaign('E1')]),
      [FEATURED]: ok([campaign('F1'), campaign('F2')]),
      [RECENT]: ok([campaign('R1')]),
    });
    await open();

    // The order of the requests is pinned as well as their number.
    expect(pathsSent()).toEqual([ENDING, FEATURED, RECENT]);
    expect(screen.getByTestId('giving.campaigns.featured')).toBeTruthy();
    expect(screen.getByTestId('giving.campaigns.recent')).toBeTruthy();
    expect(screen.getByTestId('giving.campaigns.endingSoon')).toBeTruthy();
    expect(await cached()).toEqual({
      endingSoon: [campaign('E1')],
      featured: [campaign('F1'), campaign('F2')],
      recent: [campaign('R1')],
    });
  });

  // A refusal counts as an answer with no campaigns, so the cache is written, with three empty
  // lists. The toasts are fixed texts per section, and the service's "nope" isn't shown.
  it('on a first start with three refusals toasts each section in order and caches three empty lists', async () => {
    serve({ [ENDING]: refused('nope'), [FEATURED]: refused('nope'), [RECENT]: refused('nope') });
    await open();

    expect(toastMessages()).toEqual([
      'Failed to load ending soon campaigns',
      'Failed to load featured campaigns',
      'Failed to load recent campaigns',
    ]);
    expect(screen.getByTestId('giving.campaigns.featured.placeholder')).toBeTruthy();
    expect(screen.getAllByTestId('emptyCard')).toHaveLength(2);
    expect(await cached()).toEqual({ endingSoon: [], featured: [], recent: [] });
  });

  // Screen and cache part ways here: the cached F1 and F2 stay visible, yet the refused section is
  // stored as empty, so the next start wouldn't find them.
  it('keeps the cached featured campaigns on screen and openable when their reply fails', async () => {
    await storage.setItem(
      StorageKeys.campaignsCache,
      JSON.stringify({ endingSoon: [], featured: [campaign('F1'), campaign('F2')], recent: [] }),
    );
    serve({ [ENDING]: ok([]), [FEATURED]: refused(), [RECENT]: ok([campaign('R1')]) });
    await open();

    // Takes the first match because getAllBy accepts several cards with the same test id. F2 is
    // the second record, so a lookup that just returned the first would fail.
    fireEvent.press(screen.getAllByTestId('verticalCampaign.F2')[0]!);
    await tick();
    expect(screen.getByTestId('giving.campaign.name').props.children).toBe('Campaign F2');
    expect((await cached()).featured).toEqual([]);
  });

  // Cards are resolved by code, and the ending-soon list wins over the recent one. The two records
  // share code C1 and differ in name, which is how the test tells which one was opened.
  it('opens the ending-soon record of a campaign that also stands among the recent ones', async () => {
    serve({
      [ENDING]: ok([campaign('C1', { name: 'As ending soon' })]),
      [FEATURED]: ok([]),
      [RECENT]: ok([campaign('C1', { name: 'As recent' })]),
    });
    await open();

    const recentCard = screen.getAllByTestId('verticalCampaign.C1').at(0)!;
    fireEvent.press(recentCard);
    await tick();
    expect(screen.getByTestId('giving.campaign.name').props.children).toBe('As ending soon');
  });

  // The load is all or nothing on a transport failure: E1 arrived, but the screen keeps the cached
  // E0. The cache is compared as raw text, so even a rewrite with other formatting would show.
  it('on a transport failure of one request shows the cached sections and leaves the cache alone', async () => {
    const before = JSON.stringify({ endingSoon: [campaign('E0')], featured: [], recent: [] });
    await storage.setItem(StorageKeys.campaignsCache, before);
    serve({
      [ENDING]: ok([campaign('E1')]),
      [FEATURED]: ok([campaign('F1')]),
      [RECENT]: 'timeout',
    });
    await open();

    expect(toastMessages()).toEqual(['Failed to load campaigns']);
    expect(screen.getByTestId('verticalCampaign.E0')).toBeTruthy();
    expect(screen.queryByTestId('verticalCampaign.E1')).toBeNull();
    expect(await storage.getItem(StorageKeys.campaignsCache)).toBe(before);
  });

  it('ends the load at the first failed request, without waiting for the others', async () => {
    // The two 'never' requests stay pending for the whole test. Were the load to wait for all
    // three to settle, the spinner would still be up and the toast missing.
    serve({ [ENDING]: 'never', [FEATURED]: 'never', [RECENT]: 'timeout' });
    await open();

    expect(toastMessages()).toEqual(['Failed to load campaigns']);
    expect(screen.queryByTestId('giving.campaigns.loading')).toBeNull();
    expect(await storage.getItem(StorageKeys.campaignsCache)).toBeNull();
  });

  // Three kinds of damage: text cut off in the middle, valid JSON whose record lacks the needed
  // fields, and an array where an object is expected. None of them may stop the load, and the
  // fresh answers replace the entry.
  it.each([
    ['not JSON', '{"endingSoon": ['],
    ['a list of the wrong records', JSON.stringify({ featured: [{ code: 'X' }] })],
    ['not an object', JSON.stringify([1, 2])],
  ])('removes a cache that is %s and still loads', async (_, text) => {
    await storage.setItem(StorageKeys.campaignsCache, text);
    serve({ [ENDING]: ok([]), [FEATURED]: ok([]), [RECENT]: ok([campaign('R1')]) });
    await open();

    expect(sent()).toHaveLength(3);
    expect(screen.getByTestId('verticalCampaign.R1')).toBeTruthy();
    expect(await cached()).toEqual({ endingSoon: [], featured: [], recent: [campaign('R1')] });
  });

  // An absent list is not damage: the cache with just the recent campaigns is accepted and R0 is
  // shown. R0 also stays on screen after the refusal, while the stored recent list becomes empty.
  it('reads a cache without some lists as empty ones, and a success without a list as empty', async () => {
    await storage.setItem(StorageKeys.campaignsCache, JSON.stringify({ recent: [campaign('R0')] }));
    serve({
      [ENDING]: ok({ not: 'a list' }),
      [FEATURED]: ok(null),
      [RECENT]: refused(),
    });
    await open();

    expect(screen.getByTestId('verticalCampaign.R0')).toBeTruthy();
    expect(screen.getByTestId('giving.campaigns.featured.placeholder')).toBeTruthy();
    // One toast for three odd replies: a success whose body isn't a list passes silently as an
    // empty section.
    expect(toastMessages()).toEqual(['Failed to load recent campaigns']);
    expect(await cached()).toEqual({ endingSoon: [], featured: [], recent: [] });
  });

  it('shows only the spinner while a pull-to-refresh runs, then the sections again', async () => {
    serve({ [ENDING]: ok([]), [FEATURED]: ok([]), [RECENT]: ok([campaign('R1')]) });
    await open();
    // The held-back answers are registered after the first load, so they are used up by the
    // refresh and not by the opening requests.
    const answers = [deferred(), deferred(), deferred()];
    for (const [index, path] of [ENDING, FEATURED, RECENT].entries()) {
      answerOnce(path, answers[index]!.promise);
    }

    // The pull gesture is replaced by calling the handler on the element found through its
    // refreshing prop. It has to be looked up before the refresh, while that prop is still false.
    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => scroll.props.onRefresh());
    expect(screen.getByTestId('giving.campaigns.loading')).toBeTruthy();
    expect(screen.queryByTestId('verticalCampaign.R1')).toBeNull();

    await act(async () => {
      answers[0]!.resolve(ok([]));
      answers[1]!.resolve(ok([]));
      answers[2]!.resolve(ok([campaign('R2')]));
    });
    await tick();
    // Three requests from opening and three from the refresh.
    expect(sent()).toHaveLength(6);
    expect(screen.getAllByTestId('verticalCampaign.R2').length).toBeGreaterThan(0);
  });
});
