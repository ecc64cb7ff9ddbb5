/*
 * Drives the leave request form through its test ids and checks what it sends, shows and keeps.
 * Each test starts from a reset world with the clock set, scripts the server's reply with `answer`
 * where one is needed, opens the screen and then acts on it through the small helpers. Results are
 * read from three places: `sent()` for the requests, `toasts()` for the messages and the screen
 * for the form's state. Toasts come late by design, so a test has to advance the clock by
 * `TOAST_DELAY` before it looks for one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Calendar } from 'react-native-calendars';

import {
  deferred,
  renderScreens,
  resetWorld,
  settle,
  toasts,
} from '@/features/reports/__tests__/screenKit';
import { answer, ok, refused, restoreClockAndMocks, sent } from '@/features/__tests__/testKit';

import { ApplyLeaveRequest } from '../ApplyLeaveRequest';

/**
 * Names the endpoint both for the scripted reply and for the expected request.
 */
const LEAVE = 'attendance/leaveRequest';

const TOAST_DELAY = 300;

async function open() {
  await renderScreens({ index: ApplyLeaveRequest }, '/');
}

/**
 * Advances Jest's fake clock, so no real time passes. The async variant also lets promises run
 * between timers, and `act` applies the state updates that follow.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The option's value is part of its test id and is also what the request carries as `leaveType`.
 */
function pickType(value: string) {
  fireEvent.press(screen.getByTestId('applyLeave.type'));
  fireEvent.press(screen.getByTestId(`applyLeave.type.option.${value}`));
}

/**
 * The order matters: the picker must be open before a day can be pressed, the first press sets the
 * start and the second the end, and the form takes the days on confirm.
 */
function pickRange(first: string, last: string) {
  fireEvent.press(screen.getByTestId('applyLeave.range'));
  fireEvent.press(screen.getByTestId(`dateRangePicker.calendar.day_${first}`));
  fireEvent.press(screen.getByTestId(`dateRangePicker.calendar.day_${last}`));
  fireEvent.press(screen.getByTestId('dateRangePicker.confirm'));
}

const typeReason = (text: string) =>
  fireEvent.changeText(screen.getByTestId('applyLeave.reason.input'), text);

/**
 * The async `act` lets the promise work begun by the press run before the test goes on.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('applyLeave.submit'));
  });
}

/**
 * The spaces around the default reason are deliberate: they show whether the form sends the text
 * untouched.
 */
function fillForm(reason = '  Flu, resting at home  ') {
  pickType('Sick');
  pickRange('2025-03-17', '2025-03-19');
  typeReason(reason);
}

const shownText = (id: string) => screen.getByTestId(id).props.children;

beforeEach(async () => {
  await resetWorld();
  // Months count from 0, so this is 15 March 2025, two days before the range the tests pick.
  jest.setSystemTime(new Date(2025, 2, 15, 10, 0));
});
afterEach(restoreClockAndMocks);

describe('checks', () => {
  // The rows follow the order of the checks: type first, then days, then reason. The untouched
  // form lacks all three, yet only the message about the type appears.
  it.each([
    ['the untouched form', () => {}, 'Please select a leave type'],
    ['"Select One" as the type', () => pickType(''), 'Please select a leave type'],
    [
      'a type without days',
      () => {
        pickType('Sick');
        typeReason('Flu');
      },
      'Please select both start and end dates',
    ],
    [
      'a reason of spaces only',
      () => {
        pickType('Sick');
        pickRange('2025-03-17', '2025-03-19');
        typeReason('   ');
      },
      'Please provide a reason for leave',
    ],
  ])('%s shows only its first fault and sends nothing', async (_, fill, message) => {
    await open();
    fill();
    await submit();
    await wait(TOAST_DELAY);
    expect(toasts()).toEqual([['error', 3000, message]]);
    expect(sent()).toEqual([]);
  });

  it('shows "Select One" once picked, though it counts as no type', async () => {
    await open();
    expect(shownText('applyLeave.type.value')).toBe('Select Leave Type');
    pickType('');
    expect(shownText('applyLeave.type.value')).toBe('Select One');
  });

  // The first press asks for the message about the type, and 100 ms later the second asks for the
  // one about the days. The second restarts the delay, so at 399 ms nothing has been shown, and at
  // 400 ms only the later message appears.
  it('shows its toasts 300 ms late, and of a burst only the last', async () => {
    await open();
    await submit();
    await wait(100);
    pickType('Sick');
    await submit();
    await wait(TOAST_DELAY - 1);
    expect(toasts()).toEqual([]);
    await wait(1);
    expect(toasts()).toEqual([['error', 3000, 'Please select both start and end dates']]);
  });
});

describe('submitting', () => {
  // The form and the picker hold their days separately. After a success the form shows no range,
  // but the reopened picker still marks 17 to 19 March, and confirming without a new choice puts
  // that range back.
  it('posts the form as typed, then clears it; the picker keeps its days', async () => {
    answer(LEAVE, ok(undefined, 'Saved'));
    await open();
    fillForm();
    expect(shownText('applyLeave.range.name')).toBe('17 Mar - 19 Mar 2025');
    await submit();
    await settle();

    expect(sent()).toEqual([
      {
        method: 'POST',
        path: LEAVE,
        body: {
          leaveType: 'Sick',
          leaveReason: '  Flu, resting at home  ',
          startDate: '2025-03-17',
          endDate: '2025-03-19',
        },
      },
    ]);
    await wait(TOAST_DELAY);
    expect(toasts()).toEqual([['success', 3000, 'Leave request submitted successfully']]);
    expect(shownText('applyLeave.type.value')).toBe('Select Leave Type');
    expect(shownText('applyLeave.range.name')).toBe('Select date range');
    expect(screen.getByTestId('applyLeave.reason.input').props.value).toBe('');

    fireEvent.press(screen.getByTestId('applyLeave.range'));
    const marks = screen.UNSAFE_getByType(Calendar).props.markedDates;
    expect(Object.keys(marks).sort()).toEqual(['2025-03-17', '2025-03-18', '2025-03-19']);
    fireEvent.press(screen.getByTestId('dateRangePicker.confirm'));
    expect(shownText('applyLeave.range.name')).toBe('17 Mar - 19 Mar 2025');
  });

  // Holding the reply back keeps the form in its sending state, where the second press must do
  // nothing and the clear button is disabled. The third press comes after the success has emptied
  // the form, so it stops at the checks and the count stays at one.
  it('sends one request for two quick presses, and shows "Submitting..." meanwhile', async () => {
    const reply = deferred<unknown>();
    answer(LEAVE, reply.promise);
    await open();
    fillForm();
    await submit();
    await submit();
    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(screen.getByTestId('applyLeave.clear')).toBeDisabled();
    await act(async () => reply.resolve(ok()));
    await submit();
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  // A message from the server or from the failed request wins over the screen's own text. Unlike
  // after a success, type, days and reason stay, so the member can submit again without retyping.
  it.each([
    ['an error reply with its message', refused('Dates overlap'), 'Dates overlap'],
    ['an error reply without one', refused(), 'Failed to submit leave request'],
    ['an HTML page', '<html></html>', 'Failed to submit leave request'],
    ['a failed request with its message', 'timeout', 'timeout of 5000ms exceeded'],
    ['a failed request without one', new Error(''), 'An error occurred'],
  ])('%s shows it and keeps the form', async (_, reply, message) => {
    answer(LEAVE, reply);
    await open();
    fillForm();
    await submit();
    await settle();
    await wait(TOAST_DELAY);
    expect(toasts()).toEqual([['error', 3000, message]]);
    expect(shownText('applyLeave.type.value')).toBe('Sick');
    expect(shownText('applyLeave.range.name')).toBe('17 Mar - 19 Mar 2025');
    expect(screen.getByTestId('applyLeave.reason.input').props.value).toBe(
      '  Flu, resting at home  ',
    );
  });
});
