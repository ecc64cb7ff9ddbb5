/*
 * Checks the home screen by what it renders, which requests it sends, which toasts appear and what
 * is left in storage. Stored records and scripted replies are put in place before the screen is
 * mounted, because it starts loading as soon as it opens. Replies are scripted by request path, so
 * the same two path strings set up an answer and verify the order of requests. The verse of the
 * day does not go through those scripted replies, so axios is mocked separately.
 */
import axios from 'axios';
import { fireEvent, screen } from 'expo-router/testing-library';

import type { SermonListItem } from '@/core/records';
import {
  deferred,
  event,
  events,
  answer,
  ok,
  refused,
  renderScreen,
  requested,
  shownEventCodes,
  resetWorld,
  textOf,
  thrown,
  tick,
  toasts,
  toastTexts,
} from '@/features/events/__tests__/contentKit';
import { storage, StorageKeys } from '@/platform/storage';

import { HomeScreen } from '../HomeScreen';

/**
 * Compared by equality with the requested paths, so the query has to match the screen's request to
 * the letter.
 */
const SERMONS = 'media/sermons?limit=5';
const EVENTS = 'events/index?limit=3';

/**
 * Only the id varies: sermon('7') is "Sermon 7" by "Preacher 7", so a test can tell rows apart by
 * id alone.
 */
const sermon = (id: string): SermonListItem => ({
  id,
  title: `Sermon ${id}`,
  preacher: `Preacher ${id}`,
  youtubeId: 'dQw4w9WgXcQ',
  date: '21 Dec 2026',
  duration: '40:00',
});

/**
 * The tick lets work that is already settled reach the screen before the assertions run. Set
 * storage and answers before calling this.
 */
async function open() {
  renderScreen(HomeScreen);
  await tick();
}

/**
 * The pattern accepts a single segment after the prefix: verticalSermon.1 gives '1', while an id
 * such as verticalSermon.1.title is passed over. verticalSermon.thumbnail also fits the pattern,
 * so it has to be filtered out by name.
 */
const shownSermonIds = () =>
  screen
    .queryAllByTestId(/^verticalSermon\.[^.]+$/)
    .map((node) => String(node.props.testID).slice('verticalSermon.'.length))
    .filter((id) => id !== 'thumbnail');

beforeEach(async () => {
  await resetWorld();
  // The verse request fails unless a test says otherwise, which is why its toast comes first in
  // the failed-sermons test.
  jest.spyOn(axios, 'get').mockRejectedValue(new Error('offline'));
});

describe('greeting and quick links', () => {
  it.each([
    ['Grace Adjoa Mensah', 'Good Morning, Grace'],
    ['Madonna', 'Good Morning, Madonna'],
    [undefined, 'Good Morning'],
  ])('subscriberName %j greets "%s"', async (subscriberName, greeting) => {
    // JSON.stringify leaves out an undefined property, so the third row stores '{}' and expects a
    // greeting with no comma or name. For a full name, only the part before the first space is
    // greeted.
    await storage.setItem(StorageKeys.userInfo, JSON.stringify({ subscriberName }));
    await open();
    expect(textOf('home.greeting')).toBe(greeting);
  });

  it.each([
    ['MEMBER_ACCOUNT', 'profile.info'],
    ['GUEST_ACCOUNT', 'profile.edit'],
    [null, 'profile.edit'],
  ])('"My Info" of an account %s opens %s', async (accountType, route) => {
    // The null row writes no record at all, so it covers a missing member record rather than an
    // empty account type.
    if (accountType) {
      await storage.setItem(StorageKeys.userInfo, JSON.stringify({ accountType }));
    }
    await open();
    fireEvent.press(screen.getByTestId('home.link.info'));
    await tick();
    // A string pattern replaces only the first dot, which is enough here: 'profile.info' looks for
    // 'route.profile/info'.
    expect(screen.getByTestId(`route.${route.replace('.', '/')}`)).toBeTruthy();
  });

  it.each([
    ['home.link.giving', 'onlinegiving'],
    ['home.link.checkIn', 'attendance/smartAttendance'],
    ['home.sermons.viewAll', 'media/search'],
    ['home.events.viewAll', 'events/search'],
  ])('%s opens %s', async (control, route) => {
    await open();
    fireEvent.press(screen.getByTestId(control));
    await tick();
    expect(screen.getByTestId(`route.${route}`)).toBeTruthy();
  });
});

describe('the two sections', () => {
  it('loads the member, then the events, then the sermons, each once', async () => {
    await open();
    // Equality over the whole list checks the order and also fails on a repeated request.
    expect(requested()).toEqual([EVENTS, SERMONS]);
  });

  it('cached sermons show at once and stay when the request fails', async () => {
    await storage.setItem(StorageKeys.latestSermons, JSON.stringify([sermon('1'), sermon('2')]));
    answer(SERMONS, thrown());
    await open();
    expect(shownSermonIds()).toEqual(['1', '2']);
    expect(toastTexts()).toEqual([
      'Failed to fetch verse of the day',
      'Failed to load latest sermons',
    ]);
  });

  it('cached events show before their reply while the sermons keep their spinner', async () => {
    await storage.setItem(StorageKeys.upcomingEvents, JSON.stringify(events('C', 5)));
    // Holding this reply open shows that the sermons wait for the events: until it resolves, only
    // the events path has been requested. The reply then replaces the cached rows instead of
    // merging with them, so five become three both on screen and in storage.
    const eventsReply = deferred();
    answer(EVENTS, eventsReply.promise);
    await open();
    expect(shownEventCodes()).toEqual(['C-1', 'C-2', 'C-3', 'C-4', 'C-5']);
    expect(screen.getByTestId('home.sermons.loading')).toBeTruthy();
    expect(requested()).toEqual([EVENTS]);

    eventsReply.resolve(ok(events('N', 3)));
    await tick();
    expect(shownEventCodes()).toEqual(['N-1', 'N-2', 'N-3']);
    expect(JSON.parse((await storage.getItem(StorageKeys.upcomingEvents))!)).toHaveLength(3);
  });

  // The rows fail at different depths: text that does not parse, JSON that is not a list, and a
  // list whose entries are not records.
  it.each([['not json'], ['{"a":1}'], ['[1,2]']])(
    'an unreadable cache %s is dropped and the request still answers',
    async (stored) => {
      await storage.setItem(StorageKeys.upcomingEvents, stored);
      answer(EVENTS, ok([event('EV-9')]));
      await open();
      expect(shownEventCodes()).toEqual(['EV-9']);
      expect(await storage.getItem(StorageKeys.upcomingEvents)).toBe(
        JSON.stringify([event('EV-9')]),
      );
    },
  );

  it('an empty success shows the empty cards and rewrites both keys', async () => {
    await storage.setItem(StorageKeys.latestSermons, JSON.stringify([sermon('1')]));
    answer(SERMONS, ok([]));
    // A successful reply that is not a list is treated as an empty one, so this key also ends up
    // as '[]'.
    answer(EVENTS, ok('not a list'));
    await open();
    expect(screen.getAllByTestId('emptyCard')).toHaveLength(2);
    expect(await storage.getItem(StorageKeys.latestSermons)).toBe('[]');
    expect(await storage.getItem(StorageKeys.upcomingEvents)).toBe('[]');
  });

  it.each([
    [EVENTS, refused('Church closed'), 'Church closed'],
    [EVENTS, refused(''), 'Failed to load upcoming events'],
    [EVENTS, thrown(), 'Failed to load upcoming'],
    [SERMONS, refused('No sermons today'), 'No sermons today'],
    [SERMONS, refused(''), 'Failed to load latest sermons'],
    [SERMONS, thrown(), 'Failed to load latest sermons'],
  ])('%s answering %j toasts "%s" and keeps the other section', async (path, reply, text) => {
    answer(EVENTS, ok([event('EV-1')]));
    answer(SERMONS, ok([sermon('7')]));
    // Has to follow the two good answers, as it replaces the one for the path under test and
    // leaves the other section working.
    answer(path, reply);
    await open();
    // Only the last toast is examined, since the failed verse request raises one too.
    expect(toasts().at(-1)).toMatchObject({ type: 'error', duration: 3000, message: text });
    if (path === EVENTS) expect(shownSermonIds()).toEqual(['7']);
    else expect(shownEventCodes()).toEqual(['EV-1']);
  });
});

it('pull-to-refresh loads both sections again, but not the verse', async () => {
  answer(EVENTS, ok([event('EV-1')]));
  await open();
  // Counted after opening, so the final check measures only what the refresh adds.
  const verseCalls = (axios.get as jest.Mock).mock.calls.length;
  answer(EVENTS, ok([event('EV-2')]));
  const scroll = screen.getByTestId('home.scroll');
  scroll.props.refreshControl.props.onRefresh();
  await tick();
  expect(requested()).toEqual([EVENTS, SERMONS, EVENTS, SERMONS]);
  expect(shownEventCodes()).toEqual(['EV-2']);
  expect((axios.get as jest.Mock).mock.calls).toHaveLength(verseCalls);
});

it('an event row opens the sheet with that event', async () => {
  // The second of two rows is pressed, so a sheet that took the first event would show the wrong
  // title.
  answer(EVENTS, ok([event('EV-1'), event('EV-2', { eventTitle: 'Harvest' })]));
  await open();
  fireEvent.press(screen.getByTestId('horizontalEvent.EV-2'));
  await tick();
  expect(textOf('eventSheet.title')).toBe('Harvest');
});
