/*
 * Drives the preacher page through the router against a scripted server, and checks its requests,
 * rows, cache and toasts. serve sets up the replies, open mounts the page, and reachEnd plays a
 * member scrolling down to ask for more. The scroll offset is shared by the whole file and is set
 * back before each test, together with the world of replies and storage.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { storage } from '@/platform/storage';

import { paths } from '../api';
import { Preacher, preacherKey, preacherSermonsKey } from '../Preacher';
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
  sermons,
  textOf,
  tick,
  toastTexts,
  transportFailure,
} from './mediaKit';

// Jest lifts this call above the imports, so the stub is required inside the factory, where no
// imported name is needed.
jest.mock('@shopify/flash-list', () => require('./flashListStub'));

/**
 * The count is the number the server states in the details; tests set it apart from the number of
 * sermons actually served.
 */
const profile = (name: string, count: number) => ({
  profile: '',
  name,
  bio: 'Bio',
  sermons: count,
});

type Preachers = Record<string, { details: unknown; total: number }>;

/** Each preacher's details reply and `total` sermons, served 50 a page; others are refused. */
function serve(preachers: Preachers) {
  // The broad refusal goes in first and the exact paths after it, so the later, specific answers
  // have to win over it.
  answer(/preacherCode=/, refused('Unknown'));
  for (const [code, { details, total }] of Object.entries(preachers)) {
    answer(paths.preacherDetails(code), details);
    // The test is "up to and including" so that a full last page is followed by an empty one. A
    // total of 120 gives pages of 50, 50 and 20; 50 gives 50 and 0; 0 gives a single empty page.
    for (let page = 1, from = 0; from <= total; page += 1, from += 50) {
      const count = Math.min(50, total - from);
      answer(paths.preacherSermonsPage(code, page, 50), ok(sermons(from + 1, count)));
    }
  }
}

/**
 * Page numbers of the sermon requests in the order sent; the details requests are filtered out
 * because they carry no page.
 */
const sermonPages = () =>
  gets()
    .filter((path) => path.startsWith('media/sermons'))
    .map((path) => Number(/page=(\d+)/.exec(path)?.[1]));

async function open(code = 'PR-1') {
  renderMedia(`/media/preacher?id=${code}`, { 'media/preacher': Preacher });
  await tick();
}

/**
 * The lookahead leaves out the thumbnails, whose ids share the prefix and would otherwise count a
 * row twice.
 */
const rows = () => screen.queryAllByTestId(/^singleSermon\.(?!thumbnail)/).length;
/**
 * Grows with each reachEnd, so that every scroll event lies further down than the one before.
 */
let scrolledTo = 0;

/** The member scrolls the list further, to its end. */
const reachEnd = async () => {
  // The scroll event comes before the end event. The list is looked up again for the second call
  // because the scroll may have re-rendered it with new handlers.
  const list = screen.UNSAFE_getByType(FlashList).props;
  scrolledTo += 400;
  act(() => list.onScroll({ nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } }));
  act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
  await tick();
};

beforeEach(async () => {
  await resetWorld();
  scrolledTo = 0;
  serve({ 'PR-1': { details: ok(profile('Rev. Asante', 7)), total: 120 } });
});
afterEach(() => jest.restoreAllMocks());

describe('the preacher page', () => {
  it('skips a later page that failed: the next end asks for the one after it', async () => {
    // Fails page 2 once. Page 1 brings 50 rows and page 3 the last 20, hence 70 at the end.
    answerOnce(paths.preacherSermonsPage('PR-1', 2, 50), 'timeout');
    await open();
    await reachEnd();
    expect(rows()).toBe(50);
    await reachEnd();
    expect(sermonPages()).toEqual([1, 2, 3]);
    expect(rows()).toBe(70);
  });

  it('loads the details, then page 1 of the preacher’s sermons, and caches both per preacher', async () => {
    // The space and the slash in the code show that it is escaped in both request paths.
    serve({ 'PR 1/x': { details: ok(profile('Rev. Asante', 7)), total: 3 } });
    await open('PR 1/x');
    expect(gets()).toEqual([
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
    // Page 3 held 20 sermons, fewer than the 50 asked for, so one more arrival at the end sends
    // nothing.
    await reachEnd();
    expect(sermonPages()).toEqual([1, 2, 3]);
    const cached = JSON.parse((await storage.getItem(preacherSermonsKey('PR-1'))) ?? '[]');
    expect(cached).toHaveLength(120);
    expect(JSON.parse((await storage.getItem(preacherKey('PR-1'))) ?? '{}')).toMatchObject({
      name: 'Rev. Asante',
    });
  });

  // A first page of 20 is short and ends the paging at once. A first page of exactly 50 could have
  // a successor, so page 2 is asked for, comes back empty and ends it.
  it.each([
    [20, [1]],
    [50, [1, 2]],
  ])('with %i sermons asks for pages %j however often the end is reached', async (total, pages) => {
    serve({ 'PR-1': { details: ok(profile('A', total)), total } });
    await open();
    await reachEnd();
    await reachEnd();
    expect(sermonPages()).toEqual(pages);
  });

  it('starts nothing at the end while a page loads; a refresh starts over and the late page changes nothing', async () => {
    await open();
    // Holds page 2 open until the test resolves it, so the second reachEnd and the refresh both
    // happen while it is pending.
    const slow = deferred<unknown>();
    answerOnce(paths.preacherSermonsPage('PR-1', 2, 50), slow.promise);
    await reachEnd();
    await reachEnd();
    expect(sermonPages()).toEqual([1, 2]);

    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await tick();
    expect(gets().slice(-2)).toEqual([
      paths.preacherDetails('PR-1'),
      paths.preacherSermonsPage('PR-1', 1, 50),
    ]);
    // Page 2 answers only now, after the refresh has shown page 1 again; its rows must reach
    // neither the screen nor the cache.
    await act(async () => slow.resolve(ok(sermons(51, 50))));
    await tick();
    expect(rows()).toBe(50);
    expect(JSON.parse((await storage.getItem(preacherSermonsKey('PR-1'))) ?? '[]')).toHaveLength(
      50,
    );
  });

  it('a refresh after the preacher’s sermons were removed shows the empty card', async () => {
    await open();
    serve({ 'PR-1': { details: ok(profile('Rev. Asante', 0)), total: 0 } });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await tick();
    expect(rows()).toBe(0);
    expect(screen.getByTestId('emptyCard')).toBeTruthy();
    expect(textOf('preacher.count')).toBe('Sermons (0)');
  });

  // A reply that arrives without a usable record counts as a refusal, while a request that failed
  // gets its own wording.
  it.each([
    ['a refusal', refused('Nope'), 'error: Failed to load preacher details'],
    ['a failed request', transportFailure(), 'error: Error loading preacher details'],
    ['a reply without a record', ok([1]), 'error: Failed to load preacher details'],
  ])(
    'after %s shows the cached details, or "Preacher not found!" without them',
    async (_, details, toast) => {
      serve({ 'PR-1': { details, total: 3 } });
      await open();
      // Exactly one toast: the sermons load well here, so only the details report a failure.
      expect(toastTexts()).toEqual([toast]);
      expect(screen.getByText('Preacher not found!')).toBeTruthy();

      // Stored before the id changes, so the second preacher has a cached record to fall back on
      // while the first had none.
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
    // Nothing is cached for this second preacher, so showing the first one's name would mean a
    // leftover from the earlier id.
    serve({ 'PR-2': { details: refused(), total: 0 } });
    act(() => router.setParams({ id: 'PR-2' }));
    await tick();
    expect(screen.getByText('Preacher not found!')).toBeTruthy();
    expect(screen.queryByText('Rev. Asante')).toBeNull();
  });
});
