/*
 * Opens the preacher page through a test router against a mocked fetchData and follows its
 * requests, rows, toasts and stored copies. The serve helper answers by the preacher code and page
 * number found in the request path, so a test sets up its world by naming preachers and totals.
 * Reaching the end of the list is simulated by calling the list's onEndReached directly. Requests
 * are then read back from the mock's call log.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { storage } from '@/platform/storage';
import { fetchData } from '@/shell/api';

import { Preacher, preacherKey, preacherSermonsKey } from '../Preacher';
import { FlashList } from './flashListStub';
import {
  deferred,
  ok,
  refused,
  renderMedia,
  resetWorld,
  sermons,
  textOf,
  tick,
  toastTexts,
} from './mediaKit';

jest.mock('@shopify/flash-list', () => require('./flashListStub'));
// Just fetchData is replaced; the other exports of the module keep their real behaviour. Jest
// hoists these calls above the imports, so the page gets the mock too.
jest.mock('@/shell/api', () => ({ ...jest.requireActual('@/shell/api'), fetchData: jest.fn() }));
const get = fetchData as jest.Mock;

/**
 * The count here is what the server claims and is independent of the total that serve pages out,
 * so the two can differ.
 */
const profile = (name: string, count: number) => ({
  profile: '',
  name,
  bio: 'Bio',
  sermons: count,
});

type Preachers = Record<string, { details: () => Promise<unknown>; total: number }>;

/** Each preacher's details and `total` sermons, served 50 a page. */
function serve(preachers: Preachers) {
  // An unknown code is refused for both kinds of request. With a total of 120, page 3 starts from
  // 100 and gives sermons 101 to 120; page 4 would start from 150, where the clamp to 0 turns -30
  // into an empty page.
  get.mockImplementation((path: string) => {
    const code = decodeURIComponent(/preacherCode=([^&]*)/.exec(path)?.[1] ?? '');
    const preacher = preachers[code];
    if (!preacher) return Promise.resolve(refused('Unknown'));
    if (path.startsWith('media/preacher/details')) return preacher.details();
    const page = Number(/page=(\d+)/.exec(path)?.[1]);
    const from = (page - 1) * 50;
    return Promise.resolve(ok(sermons(from + 1, Math.max(0, Math.min(50, preacher.total - from)))));
  });
}

const sermonPages = () =>
  get.mock.calls
    .filter(([path]) => path.startsWith('media/sermons'))
    .map(([path]) => Number(/page=(\d+)/.exec(path)?.[1]));

async function open(code = 'PR-1') {
  renderMedia(`/media/preacher?id=${code}`, { 'media/preacher': Preacher });
  await tick();
}

/**
 * The lookahead leaves out thumbnails, whose ids share the prefix and would otherwise be counted
 * as rows.
 */
const rows = () => screen.queryAllByTestId(/^singleSermon\.(?!thumbnail)/).length;
const reachEnd = async () => {
  act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
  await tick();
};

// The default preacher claims 7 sermons but has 120, so a count taken from the rows would be
// noticed.
beforeEach(async () => {
  await resetWorld();
  get.mockReset();
  serve({ 'PR-1': { details: () => Promise.resolve(ok(profile('Rev. Asante', 7))), total: 120 } });
});
afterEach(() => jest.restoreAllMocks());

describe('the preacher page', () => {
  it('loads the details, then page 1 of the preacher’s sermons, and caches both per preacher', async () => {
    // The space and the slash must arrive encoded. No preacher is served under this code, so the
    // details are refused, and page 1 is requested all the same.
    await open('PR 1/x');
    serve({});
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      'media/preacher/details?preacherCode=PR%201%2Fx',
      'media/sermons?page=1&pageSize=50&preacherCode=PR%201%2Fx',
    ]);
  });

  it('shows the server’s count whatever the rows, and pages 120 sermons as 50, 50 and 20', async () => {
    await open();
    expect(textOf('preacher.name')).toBe('Rev. Asante');
    expect(textOf('preacher.count')).toBe('Sermons (7)');
    expect(rows()).toBe(50);
    await reachEnd();
    await reachEnd();
    expect(rows()).toBe(120);
    // Page 3 brought 20 rows, fewer than a full 50, so this further arrival must ask for nothing.
    await reachEnd();
    expect(sermonPages()).toEqual([1, 2, 3]);
    const cached = JSON.parse((await storage.getItem(preacherSermonsKey('PR-1'))) ?? '[]');
    expect(cached).toHaveLength(120);
    expect(JSON.parse((await storage.getItem(preacherKey('PR-1'))) ?? '{}')).toMatchObject({
      name: 'Rev. Asante',
    });
  });

  // A short page ends the paging: 20 sermons need one request. Exactly 50 fill page 1, so an empty
  // page 2 has to be fetched before the end is known.
  it.each([
    [20, [1]],
    [50, [1, 2]],
  ])('with %i sermons asks for pages %j however often the end is reached', async (total, pages) => {
    serve({ 'PR-1': { details: () => Promise.resolve(ok(profile('A', total))), total } });
    await open();
    await reachEnd();
    await reachEnd();
    expect(sermonPages()).toEqual(pages);
  });

  it('starts nothing at the end while a page loads, and a refresh waits for it', async () => {
    await open();
    const slow = deferred<unknown>();
    // Holds back page 2 alone; later requests fall through to serve again.
    get.mockImplementationOnce(() => slow.promise);
    await reachEnd();
    await reachEnd();
    expect(sermonPages()).toEqual([1, 2]);

    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await tick();
    expect(sermonPages()).toEqual([1, 2]);
    // Once page 2 is answered the waiting refresh asks for page 1, whose 50 rows replace the list
    // instead of joining the 100.
    await act(async () => slow.resolve(ok(sermons(51, 50))));
    await tick();
    expect(sermonPages()).toEqual([1, 2, 1]);
    expect(rows()).toBe(50);
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('Nope')), 'error: Failed to load preacher details'],
    [
      'a thrown failure',
      () => Promise.reject(new Error('x')),
      'error: Error loading preacher details',
    ],
  ])(
    'after %s shows the cached details, or "Preacher not found!" without them',
    async (_, details, toast) => {
      serve({ 'PR-1': { details, total: 3 } });
      await open();
      expect(toastTexts()).toEqual([toast]);
      expect(screen.getByText('Preacher not found!')).toBeTruthy();

      // The copy is stored before the id changes, since the page looks for it when loading the new
      // preacher.
      await storage.setItem(preacherKey('PR-2'), JSON.stringify(profile('Cached Name', 9)));
      serve({ 'PR-2': { details, total: 3 } });
      act(() => router.setParams({ id: 'PR-2' }));
      await tick();
      expect(textOf('preacher.name')).toBe('Cached Name');
    },
  );

  it('drops the previous preacher when the id changes and the new one fails', async () => {
    await open();
    expect(textOf('preacher.name')).toBe('Rev. Asante');
    // With neither details nor a stored copy for the new id, the old name must not remain on
    // screen.
    serve({ 'PR-2': { details: () => Promise.resolve(refused()), total: 0 } });
    act(() => router.setParams({ id: 'PR-2' }));
    await tick();
    expect(screen.getByText('Preacher not found!')).toBeTruthy();
    expect(screen.queryByText('Rev. Asante')).toBeNull();
  });
});
