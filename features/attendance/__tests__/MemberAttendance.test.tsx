import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { storage, StorageKeys } from '@/platform/storage';
import { fetchData } from '@/shell/api';
import { renderScreens, settle, toasts, watchToasts } from '@/features/reports/__tests__/screenKit';
import { restoreClockAndMocks } from '@/features/__tests__/testKit';

import { MemberAttendance } from '../MemberAttendance';

jest.mock('@/shell/api', () => ({ ...jest.requireActual('@/shell/api'), fetchData: jest.fn() }));
const fetch = fetchData as jest.Mock;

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

beforeEach(async () => {
  jest.useFakeTimers();
  watchToasts();
  // Awaited so that no user record from an earlier test is left when the next one opens the
  // screen.
  await storage.clear();
  fetch.mockReset();
});
afterEach(restoreClockAndMocks);

describe('entries', () => {
  // Only the member account gets the leave row. A missing record and one that cannot be parsed are
  // treated like a guest, so the screen still opens with its other two rows.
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
    // The null row writes nothing at all, which is a different case from storing text that is not
    // JSON.
    if (stored !== null) await storage.setItem(StorageKeys.userInfo, stored);
    fetch.mockResolvedValue({ status: 'success', data: [] });
    await open();
    expect(entries()).toEqual(rows.map((row) => `attendance.entry.${row}`));
  });

  it.each([
    ['attendance.entry.smartAttendance', 'opened.attendance/smartAttendance'],
    ['attendance.entry.report', 'opened.attendance/report'],
    ['attendance.viewAll', 'opened.attendance/report'],
    ['attendance.entry.leave', 'opened.attendance/member-leave/index'],
  ])('%s opens its screen', async (button, opened) => {
    // The member account is needed for the leave row to exist; the other buttons do not depend on
    // it.
    await storage.setItem(StorageKeys.userInfo, JSON.stringify({ accountType: 'MEMBER_ACCOUNT' }));
    fetch.mockResolvedValue({ status: 'success', data: [] });
    await open();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(screen.getByTestId(opened)).toBeTruthy();
  });
});

describe('recent records', () => {
  it('shows the cards in the order of the reply', async () => {
    fetch.mockResolvedValue({
      status: 'success',
      data: [record('Sunday Service'), record('Midweek Service', 'LATE')],
    });
    await open();
    expect(fetch).toHaveBeenCalledWith('attendance/records/recent');
    // The text is made of several children, a fixed part and the activity, so they are joined
    // before comparing.
    expect(screen.getAllByText(/^Activity: /).map((t) => t.props.children.join(''))).toEqual([
      'Activity: Sunday Service',
      'Activity: Midweek Service',
    ]);
  });

  // An error reply shows its own message when it has one. A request that fails outright shows a
  // fixed text instead: 'Network Error' never reaches the toast.
  it.each([
    [
      'an error reply',
      () => Promise.resolve({ status: 'error', message: 'No member code' }),
      'No member code',
    ],
    [
      'an error reply without a message',
      () => Promise.resolve({ status: 'error' }),
      'An error occured fetching recent attendance',
    ],
    [
      'a failed request',
      () => Promise.reject(new Error('Network Error')),
      'Failed to fetch recent attendance',
    ],
  ])('a first load ending in %s shows its toast and the empty card', async (_, reply, message) => {
    fetch.mockImplementation(reply);
    await open();
    expect(toasts()).toEqual([['error', 3500, message]]);
    expect(screen.getByText(/any recent attendance for you/)).toBeTruthy();
    expect(screen.queryByTestId('singleAttendance')).toBeNull();
  });

  it('a failed pull keeps the cards; a good one replaces them all', async () => {
    fetch.mockResolvedValueOnce({ status: 'success', data: [record('Sunday Service')] });
    await open();
    // This reply is used by the pull, not by the opening. The single card from the first load must
    // survive it.
    fetch.mockRejectedValueOnce(new Error('Network Error'));
    await pull();
    expect(screen.getAllByTestId('singleAttendance')).toHaveLength(1);
    expect(toasts()).toEqual([['error', 3500, 'Failed to fetch recent attendance']]);

    fetch.mockResolvedValueOnce({
      status: 'success',
      data: [record('Youth Fellowship'), record('Midweek Service')],
    });
    await pull();
    // The earlier Sunday Service card is gone, so a good reply replaces the list and is not added
    // to it.
    expect(screen.getAllByText(/^Activity: /).map((t) => t.props.children.join(''))).toEqual([
      'Activity: Youth Fellowship',
      'Activity: Midweek Service',
    ]);
  });
});
