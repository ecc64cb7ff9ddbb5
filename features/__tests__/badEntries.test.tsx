// One wrong-typed field in one list entry, from the reply and from the cache: every list screen
// still draws its other rows (and the entry itself while it has its key), never "NaN" or an
// object's text, and nothing throws. The replies go through the real API client.
import { Slot } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { UpdateChurch } from '@/features/account/UpdateChurch';
import { ChurchAnnouncements } from '@/features/announcements/ChurchAnnouncements';
import { MemberAttendance } from '@/features/attendance/MemberAttendance';
import { MemberLeave } from '@/features/attendance/MemberLeave';
import { ChurchEvents } from '@/features/events/ChurchEvents';
import { SearchEvents } from '@/features/events/SearchEvents';
import { Campaigns } from '@/features/giving/Campaigns';
import { GivingMenu } from '@/features/giving/GivingMenu';
import { Pledges } from '@/features/giving/Pledges';
import { SearchCampaigns } from '@/features/giving/SearchCampaigns';
import { HomeScreen } from '@/features/home/HomeScreen';
import { Preacher } from '@/features/media/Preacher';
import { SearchSermons } from '@/features/media/SearchSermons';
import { Sermons } from '@/features/media/Sermons';
import { Notifications } from '@/features/notifications/Notifications';
import { PrayerRequests } from '@/features/prayer/PrayerRequests';
import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  answerAtAdapter,
  GRACE,
  httpStatus,
  signedInSession,
  TestProviders,
  tick,
  watchToasts,
} from './testKit';

/**
 * Kept loose on purpose of the type checker: a field can then be given a value of the wrong type.
 */
type Entry = Record<string, unknown>;

/**
 * One screen of the table below: how to answer its requests, how to fill its cache and how to
 * recognise a row. The tests build three entries with the codes A, B and C, spoil B and look for
 * the rows through shows.
 */
type ListScreen = {
  name: string;
  Screen: ComponentType;
  /**
   * Needed when the screen reads a parameter from its address; '/' is used otherwise.
   */
  url?: string;
  /** The request whose reply holds the list, and what its `data` is for a list of entries. */
  path: string;
  /**
   * Left out when `data` is the plain list itself.
   */
  data?: (entries: unknown[]) => unknown;
  /** Other requests the screen sends, answered with the same list. */
  alsoPaths?: string[];
  /** Where the screen caches the list, and what it stores for a list of entries. */
  cacheKey?: string;
  /**
   * Left out when the plain list is what gets stored. It may differ from data, as for the
   * campaigns, whose cache groups three lists.
   */
  cached?: (entries: unknown[]) => unknown;
  /**
   * Builds a valid entry. At least one of its texts must end in a space and the code, as 'Event A'
   * does, because the cache check searches for ' A"'.
   */
  entry: (code: string) => Entry;
  /**
   * An empty string means that the entries carry no key of their own; the missing-key fault then
   * replaces the whole entry.
   */
  keyField: string;
  /** Whether the row of `code` is on screen. */
  shows: (code: string) => boolean;
  /**
   * A dotted path such as 'campaign.name' reaches into a nested object; the image and number
   * fields take the same form.
   */
  textField: string;
  /** What else the screen needs to show its list. */
  setUp?: () => Promise<void>;
  /**
   * Without an image or number field the matching fault is left out for this screen.
   */
  imageField?: string;
  numberField?: string;
};

/**
 * Prefix and code are joined, so 'horizontalEvent.' and 'A' look for 'horizontalEvent.A'. The
 * query gives an empty list when nothing matches and does not throw.
 */
const byTestId = (prefix: string) => (code: string) =>
  screen.queryAllByTestId(`${prefix}${code}`).length > 0;
/**
 * With exact off, a text counts even when it is only part of a longer line on the row.
 */
const byText = (code: string) => screen.queryAllByText(code, { exact: false }).length > 0;

const event = (code: string): Entry => ({
  eventCode: code,
  eventTitle: `Event ${code}`,
  eventHost: 'Pastor Kwame',
  startDateTime: 'Sat, 02 Jan 2027 10:00 AM',
  endDateTime: 'Sat, 02 Jan 2027 12:00 PM',
  eventPoster: { small: 'https://img.example/s.jpg', medium: 'https://img.example/m.jpg' },
  eventRegistration: { avatars: [], total: 3 },
});
const sermon = (code: string): Entry => ({
  id: code,
  title: `Sermon ${code}`,
  preacher: 'Rev. Samuel Asante',
  youtubeId: 'dQw4w9WgXcQ',
  date: '27 Dec 2026',
  duration: '45:10',
});
const campaign = (code: string): Entry => ({
  code,
  name: `Campaign ${code}`,
  banner: 'https://img.example/banner.jpg',
  amounts: { target: 1000, raised: 250, remaining: 750, currency: 'KES' },
  donations: { totalDonors: 4 },
});

/**
 * Some screens share a cache key, such as the events tab and the home tab events, so the store
 * must be emptied between tests. A row without cacheKey gets only the reply test.
 */
const SCREENS: ListScreen[] = [
  {
    name: 'events tab',
    Screen: ChurchEvents,
    path: 'events/index?limit=5',
    alsoPaths: ['events/index?featuredEvent=true'],
    cacheKey: StorageKeys.upcomingEvents,
    entry: event,
    keyField: 'eventCode',
    shows: byTestId('horizontalEvent.'),
    textField: 'eventTitle',
    imageField: 'eventPoster.small',
  },
  {
    name: 'event search',
    Screen: SearchEvents,
    path: 'events/index?page=1&pageSize=50',
    cacheKey: StorageKeys.events,
    entry: event,
    keyField: 'eventCode',
    shows: byTestId('horizontalEvent.'),
    textField: 'eventHost',
    imageField: 'eventPoster.small',
  },
  {
    name: 'home tab sermons',
    Screen: HomeScreen,
    path: 'media/sermons?limit=5',
    cacheKey: StorageKeys.latestSermons,
    entry: sermon,
    keyField: 'id',
    shows: byTestId('verticalSermon.'),
    textField: 'title',
  },
  {
    name: 'home tab events',
    Screen: HomeScreen,
    path: 'events/index?limit=3',
    cacheKey: StorageKeys.upcomingEvents,
    entry: event,
    keyField: 'eventCode',
    shows: byTestId('horizontalEvent.'),
    textField: 'startDateTime',
    imageField: 'eventPoster.small',
  },
  {
    name: 'media tab',
    Screen: Sermons,
    path: 'media/sermons?limit=10',
    cacheKey: StorageKeys.latestSermons,
    entry: sermon,
    keyField: 'id',
    shows: byTestId('singleSermon.'),
    textField: 'preacher',
  },
  {
    name: 'sermon search',
    Screen: SearchSermons,
    path: 'media/sermons?page=1&pageSize=50',
    cacheKey: StorageKeys.sermons,
    entry: sermon,
    keyField: 'id',
    shows: byTestId('singleSermon.'),
    textField: 'title',
  },
  {
    name: 'preacher page',
    Screen: Preacher,
    url: '/?id=PR-1',
    path: 'media/sermons?page=1&pageSize=50&preacherCode=PR-1',
    cacheKey: `${StorageKeys.preacherSermonsPrefix}PR-1`,
    // The page also shows the preacher's details, so they are put in the store and answered by the
    // service. The code PR-1 must be the same in url, path, cacheKey and here.
    setUp: async () => {
      const details = { name: 'Rev. Samuel Asante', bio: 'Teacher', sermons: 3 };
      await storage.setItem(`${StorageKeys.preacherPrefix}PR-1`, JSON.stringify(details));
      answer('media/preacher/details', { status: 'success', message: 'ok', data: details });
    },
    entry: sermon,
    keyField: 'id',
    shows: byTestId('singleSermon.'),
    textField: 'duration',
  },
  {
    name: 'prayer requests',
    Screen: PrayerRequests,
    path: 'services/prayerRequests?page=1&pageSize=50',
    cacheKey: StorageKeys.prayerRequests,
    entry: (code) => ({
      id: code,
      topic: `Topic ${code}`,
      status: 'pending',
      timestamp: '12 Dec 2026',
      responses: [],
    }),
    keyField: 'id',
    shows: byTestId('prayerRequest.'),
    textField: 'status',
  },
  {
    name: 'giving menu',
    Screen: GivingMenu,
    path: 'finance/transactions',
    cacheKey: StorageKeys.latestTransactions,
    entry: (code) => ({
      account: `Account ${code}`,
      method: 'M-PESA',
      date: '2026-12-20T10:00:00Z',
      currency: 'KES',
      amount: 1500,
    }),
    keyField: '',
    // These entries have no key to build a test id from, so the row is found by its account text.
    shows: (code) => byText(`Account ${code}`),
    textField: 'method',
    numberField: 'amount',
  },
  {
    name: 'pledges',
    Screen: Pledges,
    path: 'finance/pledges',
    cacheKey: StorageKeys.pledges,
    // The text fault replaces campaign.name but leaves campaign.code and the pledge's own id
    // intact, so the row can still be drawn.
    entry: (code) => ({
      id: code,
      status: 'pending',
      campaign: { name: `Campaign ${code}`, code: `CMP-${code}` },
      amount: { currency: 'KES', pledged: 5000, paid: 2500, left: 2500 },
      deadline: { date: '2027-03-01T00:00:00.000Z', daysLeft: 12 },
    }),
    keyField: 'id',
    shows: byTestId('singlePledge.'),
    textField: 'campaign.name',
    numberField: 'amount.pledged',
  },
  {
    name: 'campaigns',
    Screen: Campaigns,
    path: 'finance/campaigns?limit=5',
    alsoPaths: ['finance/campaigns?endingSoon=1', 'finance/campaigns?featured=1'],
    cacheKey: StorageKeys.campaignsCache,
    // All three requests get the same reply, yet a cached entry sits in one group only, so in the
    // cache test the rows have to come from recent.
    cached: (entries) => ({ endingSoon: [], featured: [], recent: entries }),
    entry: campaign,
    keyField: 'code',
    shows: byTestId('verticalCampaign.'),
    textField: 'name',
    imageField: 'banner',
    numberField: 'amounts.target',
  },
  {
    name: 'campaign search',
    Screen: SearchCampaigns,
    path: 'finance/campaigns/index?page=1&pageSize=50',
    cacheKey: StorageKeys.campaigns,
    entry: campaign,
    keyField: 'code',
    shows: byTestId('horizontalCampaign.'),
    textField: 'name',
    imageField: 'banner',
    numberField: 'amounts.raised',
  },
  {
    name: 'attendance',
    Screen: MemberAttendance,
    path: 'attendance/records/recent',
    entry: (code) => ({
      date: '2026-12-20T09:00:00Z',
      outcome: { value: 'ON_TIME', label: 'On Time' },
      checkIn: '2026-12-20T09:00:00Z',
      checkOut: '2026-12-20T11:00:00Z',
      activity: `Service ${code}`,
    }),
    keyField: '',
    shows: (code) => byText(`Service ${code}`),
    textField: 'outcome.label',
  },
  {
    name: 'leave requests',
    Screen: MemberLeave,
    path: 'attendance/leaveRequest',
    entry: (code) => ({
      id: code,
      type: 'Sick leave',
      reason: 'Flu',
      status: 'pending',
      startDate: '2026-12-20',
      endDate: '2026-12-22',
      timestamp: '19 Dec 2026',
      responses: [],
    }),
    keyField: 'id',
    shows: byTestId('memberLeave.card.'),
    textField: 'type',
  },
  {
    name: 'update church',
    Screen: UpdateChurch,
    path: 'other/churches',
    entry: (code) => ({
      churchCode: code,
      churchName: `Church ${code}`,
      churchLeader: 'Rev. Mensah',
      churchAddress: 'Accra',
      churchLogo: 'https://img.example/logo.jpg',
      verified: 'true',
    }),
    keyField: 'churchCode',
    shows: byTestId('churchCard.'),
    textField: 'churchName',
    imageField: 'churchLogo',
  },
  {
    name: 'announcements',
    Screen: ChurchAnnouncements,
    path: 'services/announcements?page=1&pageSize=50',
    data: (entries) => ({ Today: entries }),
    cacheKey: StorageKeys.announcements,
    // The reply is an object of headings, while the cache holds an array of such objects.
    cached: (entries) => [{ Today: entries }],
    entry: (code) => ({ id: code, title: `Notice ${code}`, message: 'Choir at 4', time: '9:00' }),
    keyField: 'id',
    shows: byTestId('announcement.'),
    textField: 'message',
  },
  {
    name: 'notifications',
    Screen: Notifications,
    path: 'profile/notifications?page=1&pageSize=50',
    data: (entries) => ({ today: entries, yesterday: [], other: [] }),
    cacheKey: StorageKeys.notifications,
    cached: (entries) => ({ today: entries, yesterday: [], other: [] }),
    entry: (code) => ({
      id: code,
      title: `Note ${code}`,
      message: 'Service moved',
      image: 'https://img.example/n.jpg',
      profile: { type: 'image', source: 'https://img.example/p.jpg' },
      fromName: 'Church Office',
      time: '9:00',
    }),
    keyField: 'id',
    shows: byTestId('notification.'),
    textField: 'title',
    imageField: 'image',
  },
];

/** `entry` with the field at a dotted path set to `value` (left out when undefined). */
function withField(entry: Entry, path: string, value: unknown): Entry {
  // A deep copy, so setting a nested field leaves the entry passed in unchanged.
  const copy: Entry = structuredClone(entry);
  const parts = path.split('.');
  let at = copy;
  // Stops at the parent of the last part: for 'amount.pledged', at becomes copy.amount and last is
  // 'pledged'. Each part before the last must already be an object in the entry.
  for (const part of parts.slice(0, -1)) at = at[part] as Entry;
  const last = parts[parts.length - 1]!;
  // Deleting leaves no key at all, which differs from a key whose value is undefined.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

/**
 * make turns a valid entry into the spoilt one, and drawn says whether its row is still expected
 * on screen.
 */
type Fault = { fault: string; make: (spec: ListScreen, entry: Entry) => unknown; drawn: boolean };

const FAULTS: Fault[] = [
  {
    fault: 'an object where a text belongs',
    // React throws when an object is rendered as a child, and turning it into text gives '[object
    // Object]'; the tests rule out both.
    make: (spec, entry) => withField(entry, spec.textField, { en: 'Hello' }),
    drawn: true,
  },
  {
    fault: 'a number where an image address belongs',
    make: (spec, entry) => (spec.imageField ? withField(entry, spec.imageField, 42) : entry),
    drawn: true,
  },
  {
    fault: 'an amount text with separators',
    // Number('1,500') is NaN, so a screen that converts the amount without a check would show the
    // 'NaN' that expectDrawn searches for.
    make: (spec, entry) => (spec.numberField ? withField(entry, spec.numberField, '1,500') : entry),
    drawn: true,
  },
  {
    fault: 'a missing key',
    // A keyless entry type has nothing to remove, so the text 'junk' stands where an object
    // belongs. Either way the row must be dropped.
    make: (spec, entry) => (spec.keyField ? withField(entry, spec.keyField, undefined) : 'junk'),
    drawn: false,
  },
];

/**
 * Pairs each screen with the faults that apply to it: the events tab has an image but no number
 * and gets three cases, the campaigns have both and get four. The faults are matched by their
 * wording, so a text changed in FAULTS must be changed here too.
 */
const CASES = SCREENS.flatMap((spec) =>
  FAULTS.filter(
    ({ fault }) =>
      (fault !== 'a number where an image address belongs' || spec.imageField) &&
      (fault !== 'an amount text with separators' || spec.numberField),
  ).map((fault) => ({ ...fault, spec })),
);

/**
 * Serves as the layout route: the screen under test is drawn in Slot, inside the providers and
 * with a member signed in.
 */
function Root() {
  return (
    <TestProviders session={signedInSession(GRACE)}>
      <Slot />
    </TestProviders>
  );
}

async function open(spec: ListScreen) {
  // Runs before the first render, so the screen finds its store and replies ready. Callers must
  // likewise set their answers and cache before calling open.
  await spec.setUp?.();
  const routes: Record<string, ComponentType> = { _layout: Root, index: spec.Screen };
  renderRouter(routes, { initialUrl: spec.url ?? '/' });
  // Timers are faked in beforeEach, so the screen's loading is moved on with tick and not by real
  // waiting.
  await tick(100);
  await tick(2000);
}

function expectDrawn(spec: ListScreen, drawn: boolean) {
  // A and C stand on either side of the spoilt entry, so a list that breaks off at B fails on C.
  expect(spec.shows('A')).toBe(true);
  expect(spec.shows('C')).toBe(true);
  expect(spec.shows('B')).toBe(drawn);
  // Filtering and comparing with an empty list makes a failure print the offending texts
  // themselves.
  expect(shownTexts().filter((text) => /NaN|\[object Object\]/.test(text))).toEqual([]);
}

/**
 * Covers the forms toJSON can give: an element with children, a bare text, or null when nothing is
 * drawn.
 */
type Node = { children?: (Node | string)[] | null } | string | null;

/** Every text drawn on screen. */
function shownTexts(node: Node | Node[] = screen.toJSON() as Node | Node[]): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  // Several roots arrive as an array. The recursion keeps drawing order, so a view holding 'A' and
  // a nested 'B' gives ['A', 'B'].
  if (Array.isArray(node)) return node.flatMap((child) => shownTexts(child));
  return (node.children ?? []).flatMap((child) => shownTexts(child));
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Entries cached by an earlier case could otherwise supply the rows that this case expects from
  // its own reply.
  await storage.clear();
  answerAtAdapter();
  watchToasts().mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts the bad entry in the middle, with a valid row before and after it.
 */
const listed = (spec: ListScreen, bad: unknown) => [spec.entry('A'), bad, spec.entry('C')];

describe.each(CASES)('$spec.name with $fault', ({ spec, make, drawn }) => {
  it('from the reply: draws the other rows and caches only what it can draw', async () => {
    const entries = listed(spec, make(spec, spec.entry('B')));
    // Without a data function the list itself becomes `data`.
    const reply = { status: 'success', message: 'ok', data: (spec.data ?? ((e) => e))(entries) };
    // The other requests get the same list, so no request named in the table is left without an
    // answer.
    for (const path of [spec.path, ...(spec.alsoPaths ?? [])]) answer(path, reply);
    await open(spec);
    expectDrawn(spec, drawn);
    if (!spec.cacheKey) return;
    // A cache that was not written becomes an empty text, and the next check fails on it plainly.
    const stored = (await storage.getItem(spec.cacheKey)) ?? '';
    // The stored JSON holds texts such as "Event A", so the space and the closing quote match the
    // end of a title and not a bare key "A".
    expect(stored).toContain(' A"');
    // Looks for the spoilt values as JSON writes them. The word boundary after 42 keeps longer
    // numbers such as 425 from matching.
    expect(stored).not.toMatch(/\{"en":"Hello"\}|:42\b|"junk"/);
    // An event without its key still carries the title 'Event B', so this catches a dropped entry
    // that was cached all the same.
    if (!drawn) expect(stored).not.toContain(' B"');
  });

  if (spec.cacheKey) {
    it('from the cache, with the service failing: draws the other rows', async () => {
      const entries = listed(spec, make(spec, spec.entry('B')));
      // The bad entry goes straight into the store, past any check made on a reply, so the screen
      // has to cope when it reads the cache.
      await storage.setItem(spec.cacheKey!, JSON.stringify((spec.cached ?? ((e) => e))(entries)));
      // With each of these requests failing, the rows can come only from the cache.
      for (const path of [spec.path, ...(spec.alsoPaths ?? [])]) answer(path, httpStatus(500));
      await open(spec);
      expectDrawn(spec, drawn);
    });
  }
});
