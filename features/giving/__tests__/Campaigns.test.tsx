/*
 * Checks how the campaigns screen combines three section requests with one stored cache. `serve`
 * sets the answer for each path, `open` renders the screen and lets the work settle, and `cached`
 * reads back what was stored. The cases separate a refusal, which affects one section, from a
 * thrown error, which sets aside the whole load, and cover damaged caches and pull-to-refresh.
 * Cache contents must be stored before `open`, because the screen reads them as it starts.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';

import { Campaigns } from '../Campaigns';
import {
  campaign,
  endGiving,
  fetchMock,
  refused,
  renderScreen,
  resetGiving,
  success,
  tick,
  timeout,
  toastTexts,
} from './givingKit';

jest.mock('@/shell/api', () => ({
  ...jest.requireActual('@/shell/api'),
  fetchData: jest.fn(),
  postData: jest.fn(),
}));

/**
 * These strings are both the keys given to `serve` and the exact paths expected from the screen,
 * so a changed query breaks the match.
 */
const ENDING = 'finance/campaigns?endingSoon=1';
const FEATURED = 'finance/campaigns?featured=1';
const RECENT = 'finance/campaigns?limit=5';

/** The service's answer per section path: a reply, or an error to throw. */
function serve(replies: Record<string, unknown>) {
  // The function is async, so the throw becomes a rejected promise, as with a real failed request.
  // A path without an entry resolves to undefined.
  fetchMock.mockImplementation(async (path: string) => {
    const reply = replies[path];
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

async function open() {
  renderScreen('giving/campaigns', Campaigns);
  await tick();
  await tick();
}

/**
 * A missing entry is read as null, so a failed expectation shows a plain difference instead of a
 * parse error.
 */
const cached = async () =>
  JSON.parse((await storage.getItem(StorageKeys.campaignsCache)) ?? 'null');

beforeEach(resetGiving);
afterEach(endGiving);

describe('Campaigns', () => {
  it('sends the three requests at once and fills the three sections', async () => {
    serve({
      [ENDING]: success([campaign('E1')]),
      [FEATURED]: success([campaign('F1'), campaign('F2')]),
      [RECENT]: success([campaign('R1')]),
    });
    await open();

    expect(fetchMock.mock.calls.map(([path]) => path)).toEqual([ENDING, FEATURED, RECENT]);
    expect(screen.getByTestId('giving.campaigns.featured')).toBeTruthy();
    expect(screen.getByTestId('giving.campaigns.recent')).toBeTruthy();
    expect(screen.getByTestId('giving.campaigns.endingSoon')).toBeTruthy();
    expect(await cached()).toEqual({
      endingSoon: [campaign('E1')],
      featured: [campaign('F1'), campaign('F2')],
      recent: [campaign('R1')],
    });
  });

  // The featured section has a placeholder of its own, which is why three empty sections give two
  // empty cards.
  it('on a first start with three refusals toasts each section in order and caches three empty lists', async () => {
    serve({ [ENDING]: refused('nope'), [FEATURED]: refused('nope'), [RECENT]: refused('nope') });
    await open();

    expect(toastTexts()).toEqual([
      'Failed to load ending soon campaigns',
      'Failed to load featured campaigns',
      'Failed to load recent campaigns',
    ]);
    expect(screen.getByTestId('giving.campaigns.featured.placeholder')).toBeTruthy();
    expect(screen.getAllByTestId('emptyCard')).toHaveLength(2);
    expect(await cached()).toEqual({ endingSoon: [], featured: [], recent: [] });
  });

  // Screen and storage part ways here: the refused section keeps its cached rows for this visit,
  // while the new cache stores an empty list for it.
  it('keeps the cached featured campaigns on screen and openable when their reply fails', async () => {
    await storage.setItem(
      StorageKeys.campaignsCache,
      JSON.stringify({ endingSoon: [], featured: [campaign('F1'), campaign('F2')], recent: [] }),
    );
    serve({ [ENDING]: success([]), [FEATURED]: refused(), [RECENT]: success([campaign('R1')]) });
    await open();

    // The card's id may match more than one element, so the first is taken.
    fireEvent.press(screen.getAllByTestId('verticalCampaign.F2')[0]!);
    await tick();
    expect(screen.getByTestId('giving.campaign.name').props.children).toBe('Campaign F2');
    expect((await cached()).featured).toEqual([]);
  });

  // Both records share the code C1, and the sheet is found by code, not by the card pressed. The
  // different names reveal which record wins: ending soon comes before recent.
  it('opens the ending-soon record of a campaign that also stands among the recent ones', async () => {
    serve({
      [ENDING]: success([campaign('C1', { name: 'As ending soon' })]),
      [FEATURED]: success([]),
      [RECENT]: success([campaign('C1', { name: 'As recent' })]),
    });
    await open();

    const recentCard = screen.getAllByTestId('verticalCampaign.C1').at(0)!;
    fireEvent.press(recentCard);
    await tick();
    expect(screen.getByTestId('giving.campaign.name').props.children).toBe('As ending soon');
  });

  // One thrown error outweighs two good replies: E1 and F1 are not shown, and a single general
  // toast replaces the ones per section.
  it('on a transport failure of one request shows the cached sections and leaves the cache alone', async () => {
    const before = JSON.stringify({ endingSoon: [campaign('E0')], featured: [], recent: [] });
    await storage.setItem(StorageKeys.campaignsCache, before);
    serve({
      [ENDING]: success([campaign('E1')]),
      [FEATURED]: success([campaign('F1')]),
      [RECENT]: timeout(),
    });
    await open();

    expect(toastTexts()).toEqual(['Failed to load campaigns']);
    expect(screen.getByTestId('verticalCampaign.E0')).toBeTruthy();
    expect(screen.queryByTestId('verticalCampaign.E1')).toBeNull();
    // Comparing the raw string shows that the cache was not rewritten at all, not even with equal
    // content.
    expect(await storage.getItem(StorageKeys.campaignsCache)).toBe(before);
  });

  // The three rows fail at different stages: text that does not parse, a list whose record lacks
  // needed fields, and valid JSON of the wrong shape.
  it.each([
    ['not JSON', '{"endingSoon": ['],
    ['a list of the wrong records', JSON.stringify({ featured: [{ code: 'X' }] })],
    ['not an object', JSON.stringify([1, 2])],
  ])('removes a cache that is %s and still loads', async (_, text) => {
    await storage.setItem(StorageKeys.campaignsCache, text);
    serve({ [ENDING]: success([]), [FEATURED]: success([]), [RECENT]: success([campaign('R1')]) });
    await open();

    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('verticalCampaign.R1')).toBeTruthy();
    expect(await cached()).toEqual({ endingSoon: [], featured: [], recent: [campaign('R1')] });
  });

  // A success without a list counts as an empty section and raises no toast, so the one toast
  // belongs to the refused request. R0 comes from the cache and stays on screen although the
  // stored recent list ends up empty.
  it('reads a cache without some lists as empty ones, and a success without a list as empty', async () => {
    await storage.setItem(StorageKeys.campaignsCache, JSON.stringify({ recent: [campaign('R0')] }));
    serve({
      [ENDING]: success({ not: 'a list' }),
      [FEATURED]: success(null),
      [RECENT]: refused(),
    });
    await open();

    expect(screen.getByTestId('verticalCampaign.R0')).toBeTruthy();
    expect(screen.getByTestId('giving.campaigns.featured.placeholder')).toBeTruthy();
    expect(toastTexts()).toEqual(['Failed to load recent campaigns']);
    expect(await cached()).toEqual({ endingSoon: [], featured: [], recent: [] });
  });

  it('shows only the spinner while a pull-to-refresh runs, then the sections again', async () => {
    serve({ [ENDING]: success([]), [FEATURED]: success([]), [RECENT]: success([campaign('R1')]) });
    await open();
    const answers: ((value: unknown) => void)[] = [];
    // Each request adds its resolver in call order, so indexes 0, 1 and 2 answer ending soon,
    // featured and recent.
    fetchMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));

    // The refresh control is found by its idle prop, so this has to run before the refresh starts.
    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => scroll.props.onRefresh());
    expect(screen.getByTestId('giving.campaigns.loading')).toBeTruthy();
    expect(screen.queryByTestId('verticalCampaign.R1')).toBeNull();

    await act(async () => {
      answers[0]!(success([]));
      answers[1]!(success([]));
      answers[2]!(success([campaign('R2')]));
    });
    await tick();
    // Three requests from the first load plus three from the refresh.
    expect(fetchMock).toHaveBeenCalledTimes(6);
    expect(screen.getAllByTestId('verticalCampaign.R2').length).toBeGreaterThan(0);
  });
});
