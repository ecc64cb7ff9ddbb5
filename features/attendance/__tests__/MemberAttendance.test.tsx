import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { storage, StorageKeys } from '@/platform/storage';
import { renderScreens, resetWorld, settle, toasts } from '@/features/reports/__tests__/screenKit';
import {
  answer,
  answerOnce,
  deferred,
  ok,
  refused,
  restoreClockAndMocks,
  sent,
  transportFailure,
} from '@/features/__tests__/testKit';

import { MemberAttendance } from '../MemberAttendance';

const RECENT = 'attendance/records/recent';

/**
 * The label follows from the value: only 'ON_TIME' reads 'On Time', and any other value, such as
 * 'LATE', reads 'Late'.
 */
const record = (activity: string, value = 'ON_TIME') => ({
  date: '2025-03-09',
  outcome: { value, label: value === 'ON_TIME' ? 'On Time' : 'Late' },
  checkIn: '2025-03-09T08:50:00Z',
  checkOut: '2025-03-09T11:40:00Z',
  activity,
});

/**
 * The listed routes are the places the buttons lead to. Once opened, each is found by the test ID
 * 'opened.' followed by its route name.
 */
async function open() {
  await renderScreens({ 'attendance/index': MemberAttendance }, '/attendance', [
    'attendance/report',
    'attendance/smartAttendance',
    'attendance/member-leave/index',
  ]);
}

/**
 * Gives the rows' IDs in the order they are rendered, so the tests check the order too. The query
 * form returns an empty list where the get form would throw.
 */
const entries = () =>
  screen.queryAllByTestId(/^attendance\.entry\./).map((row) => row.props.testID);

async function pull() {
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settle();
}

beforeEach(resetWorld);
afterEach(restoreClockAndMocks);

describe('entries', () => {
  it.each([
    [
      'a member',
      JSON.stringify({ accountType: 'MEMBER_ACCOUNT' }),
      ['smartAttendance', 'report', 'leave'],
    ],
    ['a guest', JSON.stringify({ accountType: 'GUEST_ACCOUNT' }), ['smartAttendance', 'report']],
    ['a device without a stored record', null, ['smartAttendance', 'report']],
    ['an unreadable record', '{not json', ['smartAttendance', 'report']],
  ])('%s sees its rows', async (_, stored, rows) => {
    if (stored !== null) await storage.setItem(StorageKeys.userInfo, stored);
    answer(RECENT, ok([]));
    await open();
    expect(entries()).toEqual(rows.map((row) => `attendance.entry.${row}`));
  });

  it.each([
    ['attendance.entry.smartAttendance', 'opened.attendance/smartAttendance'],
    ['attendance.entry.report', 'opened.attendance/report'],
    ['attendance.viewAll', 'opened.attendance/report'],
    ['attendance.entry.leave', 'opened.attendance/member-leave/index'],
  ])('%s opens its screen', async (button, opened) => {
    await storage.setItem(StorageKeys.userInfo, JSON.stringify({ accountType: 'MEMBER_ACCOUNT' }));
    answer(RECENT, ok([]));
    await open();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(screen.getByTestId(opened)).toBeTruthy();
  });
});

describe('recent records', () => {
  it('shows the cards in the order of the reply', async () => {
    answer(RECENT, ok([record('Sunday Service'), record('Midweek Service', 'LATE')]));
    await open();
    expect(sent()).toEqual([{ method: 'GET', path: RECENT, body: undefined }]);
    expect(screen.getAllByText(/^Activity: /).map((t) => t.props.children.join(''))).toEqual([
      'Activity: Sunday Service',
      'Activity: Midweek Service',
    ]);
  });

  it.each([
    ['an error reply', refused('No member code'), 'No member code'],
    ['an error reply without a message', refused(), 'An error occured fetching recent attendance'],
    ['an HTML page', '<html></html>', 'An error occured fetching recent attendance'],
    ['a failed request', transportFailure(), 'Failed to fetch recent attendance'],
    ['the time-out', 'timeout', 'Failed to fetch recent attendance'],
  ])('a first load ending in %s shows its toast and the empty card', async (_, reply, message) => {
    answer(RECENT, reply);
    await open();
    expect(toasts()).toEqual([['error', 3500, message]]);
    expect(screen.getByText(/any recent attendance for you/)).toBeTruthy();
    expect(screen.queryByTestId('singleAttendance')).toBeNull();
  });

  it('a failed pull keeps the cards; a good one replaces them all', async () => {
    answerOnce(RECENT, ok([record('Sunday Service')]));
    await open();
    answerOnce(RECENT, transportFailure());
    await pull();
    expect(screen.getAllByTestId('singleAttendance')).toHaveLength(1);
    expect(toasts()).toEqual([['error', 3500, 'Failed to fetch recent attendance']]);

    answerOnce(RECENT, ok([record('Youth Fellowship'), record('Midweek Service')]));
    await pull();
    expect(screen.getAllByText(/^Activity: /).map((t) => t.props.children.join(''))).toEqual([
      'Activity: Youth Fellowship',
      'Activity: Midweek Service',
    ]);
  });

  it('a pull during the first load wins, whatever order they answer in', async () => {
    const first = deferred();
    answerOnce(RECENT, first.promise);
    answerOnce(RECENT, ok([record('Youth Fellowship')]));
    await open();
    await pull();
    await act(async () => first.resolve(ok([record('Sunday Service')])));
    await settle();
    expect(screen.getAllByText(/^Activity: /).map((t) => t.props.children.join(''))).toEqual([
      'Activity: Youth Fellowship',
    ]);
  });
});
