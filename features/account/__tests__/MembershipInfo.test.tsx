/*
 * Tests the membership screen against good, refused, malformed, failed and late replies to
 * `profile/info`. A good list is laid out in sections and written to storage, and that copy is
 * what a later failure falls back on. Because opening the screen already sends the request, a test
 * sets the reply and any cached copy before openSignedIn. Deferred replies hold a request open so
 * that the state in between, or a closed screen, can be checked.
 */
import { act, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { MembershipInfo } from '@/features/account/MembershipInfo';
import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  deferred,
  endWorld,
  lastToast,
  ok,
  openSignedIn,
  refused,
  resetWorld,
  screenRequests,
  settle,
  transportFailure,
} from './accountKit';

const screens = { '(app)/(tabs)/(menu)/profile/info': MembershipInfo };

/**
 * Three rows cover the second column: no second label, a filled one, and an empty one whose value
 * must stay hidden. Only the Gender row may therefore show two columns.
 */
const SECTIONS = [
  {
    title: 'Personal Details',
    data: [
      { label: 'Full Name', value: 'Grace Adjoa Mensah' },
      { label: 'Gender', value: 'Female', label2: 'Date of Birth', value2: '12 March 1990' },
      { label: 'Residence', value: 'Accra', label2: '', value2: 'ignored' },
    ],
  },
  { title: 'Ministries', data: [{ label: 'Ministry 1', value: 'Choir' }] },
];
/**
 * Its title differs from those in SECTIONS, so the text on screen tells whether the cached copy or
 * the reply was used.
 */
const CACHED = [{ title: 'Cached', data: [{ label: 'Old', value: 'copy' }] }];

const answerInfo = (reply: unknown) => answer('profile/info', reply);
const infoRequests = () => screenRequests().filter((r) => r.path === 'profile/info');
const shownTitles = () => screen.queryAllByText(/^(Personal Details|Ministries|Cached)$/);

beforeEach(resetWorld);
afterEach(endWorld);

describe('membership info', () => {
  it('lays out the sections, one column where a row has no second label, and caches them', async () => {
    answerInfo(ok(SECTIONS));
    await openSignedIn('/profile/info', screens);
    expect(infoRequests()).toEqual([{ method: 'GET', path: 'profile/info', body: undefined }]);
    expect(shownTitles().map((node) => node.props.children)).toEqual([
      'Personal Details',
      'Ministries',
    ]);
    const rows = screen.getAllByTestId('membershipInfo.section.0.row');
    expect(rows).toHaveLength(3);
    expect(screen.getAllByTestId('membershipInfo.secondColumn')).toHaveLength(1);
    expect(screen.queryByText('ignored')).toBeNull();
    expect(JSON.parse((await storage.getItem(StorageKeys.membershipInfo))!)).toEqual(SECTIONS);
  });

  // An empty list still counts as an answer and leaves the photo standing, unlike data that is not
  // a list, which ends on the not-found text.
  it('shows the photo and no section for an empty list', async () => {
    answerInfo(ok([]));
    await openSignedIn('/profile/info', screens);
    expect(screen.getByTestId('membershipInfo.photo')).toBeTruthy();
    expect(screen.queryByTestId('membershipInfo.section.0')).toBeNull();
  });

  // Only an "error" reply has its own message shown. With an unknown status even "Try later" gives
  // way to the fixed text, and a request without a reply has a different fixed text.
  it.each([
    ['an "error" reply', refused('Not a member'), 'Not a member'],
    ['an unknown status', { status: 'pending' }, 'An error occured loading your membership info'],
    [
      'an unknown status with a message',
      { status: 'pending', message: 'Try later' },
      'An error occured loading your membership info',
    ],
    ['an HTML page', '<html></html>', 'An error occured loading your membership info'],
    ['a dropped connection', transportFailure(), 'Failed to load your membership info'],
    ['the time-out', 'timeout', 'Failed to load your membership info'],
  ])('after %s shows the cached copy with a toast', async (_, reply, message) => {
    await storage.setItem(StorageKeys.membershipInfo, JSON.stringify(CACHED));
    answerInfo(reply);
    await openSignedIn('/profile/info', screens);
    expect(screen.getByText('Cached')).toBeTruthy();
    expect(lastToast()).toEqual({ type: 'error', duration: 3000, message, position: 'bottom' });
  });

  it.each([
    ['nothing cached', null],
    ['an unreadable cache', '{"title":'],
  ])('a failed first load with %s ends on "Info was not found !!!"', async (_, cached) => {
    if (cached) await storage.setItem(StorageKeys.membershipInfo, cached);
    answerInfo(transportFailure());
    await openSignedIn('/profile/info', screens);
    expect(screen.getByText('Info was not found !!!')).toBeTruthy();
    // For the unreadable row this means that the broken text is removed from storage, not just
    // skipped.
    expect(await storage.getItem(StorageKeys.membershipInfo)).toBeNull();
  });

  it('counts a reply whose data is not a list as none, and caches nothing', async () => {
    answerInfo(ok({ title: 'x' }));
    await openSignedIn('/profile/info', screens);
    expect(screen.getByText('Info was not found !!!')).toBeTruthy();
    // Data of the wrong shape is treated as having no info, not as a failure, so no toast is
    // expected.
    expect(lastToast()).toBeUndefined();
    expect(await storage.getItem(StorageKeys.membershipInfo)).toBeNull();
  });

  it('a failing refresh passes through the spinner to the last good copy', async () => {
    answerInfo(ok(SECTIONS));
    await openSignedIn('/profile/info', screens);
    const reply = deferred();
    answerInfo(reply.promise);
    // pulls within 200 ms of each other make one refresh
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(100);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The second pull came 100 ms after the first, so now 299 ms have passed since the first but
    // only 199 since the second. No spinner yet means that the wait starts over with each pull; 2
    // ms more take it past 200.
    await settle(199);
    expect(screen.queryByTestId('membershipInfo.loading')).toBeNull();
    await settle(2);
    expect(screen.getByTestId('membershipInfo.loading')).toBeTruthy();
    await act(async () => reply.reject(transportFailure()));
    await settle();
    expect(shownTitles()).toHaveLength(2);
    expect(lastToast()?.message).toBe('Failed to load your membership info');
    // One request from opening the screen and one for both pulls together.
    expect(infoRequests()).toHaveLength(2);
  });

  it('a reply that comes after the screen closed is neither shown nor cached', async () => {
    const reply = deferred();
    answerInfo(reply.promise);
    const rendered = await openSignedIn('/profile/info', screens);
    // The reply is released only after this, so it must neither write the cache nor raise a toast.
    rendered.unmount();
    await act(async () => reply.resolve(ok(SECTIONS)));
    await settle();
    expect(await storage.getItem(StorageKeys.membershipInfo)).toBeNull();
    expect(lastToast()).toBeUndefined();
  });
});
