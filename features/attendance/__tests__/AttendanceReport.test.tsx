/*
 * Checks the attendance report screen: the range it asks for, how it shows the figures and what it
 * does when replies fail or overlap. The clock is set before each test, because the default range
 * is counted back from today. Replies are queued per endpoint, with `answerOnce` for one load and
 * `answer` for those after it, so the order of these calls decides which load gets which reply.
 * Tests then compare the bodies from `ranges()` with the texts read through `shown()`. Deferred
 * replies let a test settle an older load at a chosen moment.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { Calendar } from 'react-native-calendars';

import {
  deferred,
  renderScreens,
  resetWorld,
  settle,
  toasts,
} from '@/features/reports/__tests__/screenKit';
import {
  answer,
  answerOnce,
  restoreClockAndMocks,
  sent,
  transportFailure,
} from '@/features/__tests__/testKit';

import { AttendanceReport } from '../AttendanceReport';

const REPORT = 'attendance/records/report';

/**
 * Wraps an overview and records in a successful reply. The service figures are the same in each
 * report built here, so 3, 1 and 2 can be expected whatever overview is passed, `null` included.
 */
const report = (overview: Record<string, unknown> | null, records: unknown[] = []) => ({
  status: 'success',
  data: {
    reportOverview: overview,
    churchService: { onTime: 3, cameLate: 1, absent: 2 },
    attendanceRecords: records,
  },
});

/**
 * Most tests look only at `totalRecords`: 6 marks this report, and the tests on overlapping loads
 * replace it with 99 and 2 to tell the replies apart.
 */
const overview = {
  totalRecords: 6,
  churchAttendance: '4/6',
  avgCheckIn: '8:52 AM',
  avgCheckOut: '11:41 AM',
};

const record = {
  date: '2025-03-09',
  outcome: { value: 'ON_TIME', label: 'On Time' },
  checkIn: '2025-03-09T08:50:00Z',
  checkOut: '2025-03-09T11:40:00Z',
  activity: 'Sunday Service',
};

const shown = (id: string) => screen.getByTestId(`attendanceReport.${id}`).props.children;
/**
 * Keeps the bodies in the order they were sent, so the first one belongs to the load made on
 * opening.
 */
const ranges = () =>
  sent()
    .filter((request) => request.method === 'POST' && request.path === REPORT)
    .map((request) => request.body);

async function open() {
  await renderScreens({ index: AttendanceReport }, '/');
}

/**
 * Confirming starts a load, hence the settling at the end. A deferred reply is still open after
 * it, which the tests on overlapping loads rely on.
 */
async function chooseRange(first: string, last: string) {
  fireEvent.press(screen.getByTestId('attendanceReport.range'));
  fireEvent.press(screen.getByTestId(`dateRangePicker.calendar.day_${first}`));
  fireEvent.press(screen.getByTestId(`dateRangePicker.calendar.day_${last}`));
  fireEvent.press(screen.getByTestId('dateRangePicker.confirm'));
  await settle();
}

beforeEach(async () => {
  await resetWorld();
  // 15 March 2025, 10:00 in the test zone
  jest.setSystemTime(new Date(2025, 2, 15, 10, 0));
});
afterEach(restoreClockAndMocks);

describe('opening', () => {
  // February 2025 has 28 days, so 30 days back from 15 March is 13 February: 15 days to the
  // month's start and 15 more. Both ends are sent, and the picker marks the days between them too,
  // as 1 March shows.
  it('posts the last 30 days unasked, shows the figures and marks those days in the picker', async () => {
    answer(REPORT, report(overview, [record]));
    await open();

    expect(ranges()).toEqual([{ startDate: '2025-02-13', endDate: '2025-03-15' }]);
    expect(shown('range.name')).toBe('13 Feb - 15 Mar 2025');
    expect(
      [
        'totalRecords',
        'churchAttendance',
        'avgCheckIn',
        'avgCheckOut',
        'onTime',
        'cameLate',
        'absent',
      ].map(shown),
    ).toEqual(['6', '4/6', '8:52 AM', '11:41 AM', '3', '1', '2']);
    expect(screen.getAllByTestId('singleAttendance')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('attendanceReport.range'));
    const calendar = screen.UNSAFE_getByType(Calendar).props;
    expect(calendar.markedDates['2025-02-13'].startingDay).toBe(true);
    expect(calendar.markedDates['2025-03-15'].endingDay).toBe(true);
    expect(calendar.markedDates['2025-03-01']).toBeDefined();
    // the pickers stop at today
    expect([calendar.minDate, calendar.maxDate]).toEqual(['2020-01-01', '2025-03-15']);
  });

  // Placeholders stand in for `null`, not for whatever is falsy: a total of 0 appears as '0',
  // while a `null` check-out appears as '__:__'. A missing overview gives each field its own
  // placeholder.
  it.each([
    ['all absent', null, ['Nill', '__/__', '__:__', '__:__']],
    [
      'zero and empty texts as sent',
      { totalRecords: 0, churchAttendance: 0, avgCheckIn: '', avgCheckOut: null },
      ['0', '0', '', '__:__'],
    ],
  ])('shows overview values %s', async (_, values, expected) => {
    answer(REPORT, report(values));
    await open();
    expect(['totalRecords', 'churchAttendance', 'avgCheckIn', 'avgCheckOut'].map(shown)).toEqual(
      expected,
    );
    expect(screen.getByText(/any attendance records for you/)).toBeTruthy();
  });

  // A success whose data is an empty object still counts as a report, so the figures fall back to
  // 'Nill' and the screen does not say that nothing was found.
  it('shows "Nill" for a report without its service figures', async () => {
    answer(REPORT, { status: 'success', data: {} });
    await open();
    expect(['onTime', 'cameLate', 'absent'].map(shown)).toEqual(['Nill', 'Nill', 'Nill']);
  });
});

describe('failures', () => {
  // The last row shows that the status alone is not enough: data that is an array is refused with
  // the same text as an error reply without a message.
  it.each([
    ['an error reply with its message', { status: 'error', message: 'Not allowed' }, 'Not allowed'],
    [
      'an error reply without one',
      { status: 'error' },
      'An error occured fetching attendance record',
    ],
    ['an HTML page', '<html></html>', 'An error occured fetching attendance record'],
    [
      'a "success" that is no report',
      { status: 'success', data: [1, 2] },
      'An error occured fetching attendance record',
    ],
  ])('%s shows its toast and "Report was not found !!!"', async (_, reply, message) => {
    answer(REPORT, reply);
    await open();
    expect(toasts()).toEqual([['error', 3500, message]]);
    expect(screen.getByTestId('attendanceReport.notFound')).toBeTruthy();
  });

  // The timeout is used up by the load on opening, so the pull gets the good reply. The two equal
  // bodies show that a retry keeps the range instead of working out a new one.
  it('a failed request says so; a pull tries the same range again', async () => {
    answerOnce(REPORT, 'timeout');
    await open();
    expect(toasts()).toEqual([['error', 3500, 'Failed to get attendance record']]);
    expect(screen.getByText('Report was not found !!!')).toBeTruthy();

    answer(REPORT, report(overview));
    // Calls the refresh handler directly, since a pull gesture has no counterpart among the test's
    // events, and awaits it so that its updates land inside `act`.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(ranges()).toEqual([
      { startDate: '2025-02-13', endDate: '2025-03-15' },
      { startDate: '2025-02-13', endDate: '2025-03-15' },
    ]);
    expect(shown('totalRecords')).toBe('6');
  });

  // The range's name changes as soon as the days are confirmed, whatever becomes of the load. The
  // figures change only with a good reply, so the 6 from the first report remains.
  it('a later failed load keeps the report held under the new range', async () => {
    answerOnce(REPORT, report(overview));
    answerOnce(REPORT, transportFailure());
    await open();
    await chooseRange('2025-02-16', '2025-02-22');
    expect(shown('range.name')).toBe('16 Feb - 22 Feb 2025');
    expect(shown('totalRecords')).toBe('6');
  });
});

describe('choosing a range', () => {
  // `slice(1)` leaves out the request made on opening. Two equal bodies remain, so the screen does
  // not skip a load because the days are unchanged.
  it('posts each confirmed range, the same days again included', async () => {
    answer(REPORT, report(overview));
    await open();
    await chooseRange('2025-02-16', '2025-02-22');
    await chooseRange('2025-02-16', '2025-02-22');
    expect(ranges().slice(1)).toEqual([
      { startDate: '2025-02-16', endDate: '2025-02-22' },
      { startDate: '2025-02-16', endDate: '2025-02-22' },
    ]);
  });

  // The load on opening takes the first deferred reply and the chosen range the second, as they
  // are queued in that order.
  it('applies only the reply to the latest load, and loads until that one ends', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    answerOnce(REPORT, first.promise);
    answerOnce(REPORT, second.promise);
    await open();
    await chooseRange('2025-02-16', '2025-02-22');

    // the reply to the default range comes last, and is dropped
    await act(async () => first.resolve(report({ ...overview, totalRecords: 99 })));
    // The older reply has arrived by now, but it must neither show its 99 nor end the spinner that
    // belongs to the newer load.
    expect(screen.getByTestId('attendanceReport.loading')).toBeTruthy();
    await act(async () => second.resolve(report({ ...overview, totalRecords: 2 })));
    expect(shown('totalRecords')).toBe('2');
    await act(async () => first.resolve(report({ ...overview, totalRecords: 99 })));
    expect(shown('totalRecords')).toBe('2');
    expect(toasts()).toEqual([]);
  });

  // Here the newer load is already done when the older one fails. An error toast would then speak
  // of a range no longer on screen, so none may appear and the 6 has to stay.
  it('drops the failure of a replaced load', async () => {
    const first = deferred<unknown>();
    answerOnce(REPORT, first.promise);
    answerOnce(REPORT, report(overview));
    await open();
    await chooseRange('2025-02-16', '2025-02-22');
    await act(async () => first.reject(transportFailure()));
    expect(toasts()).toEqual([]);
    expect(shown('totalRecords')).toBe('6');
  });
});
