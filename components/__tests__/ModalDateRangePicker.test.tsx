/*
 * Checks the date range picker on two levels. The pure functions that move a range on by a tap,
 * name it and mark its days are fed plain values first. Then the whole modal is rendered inside
 * the theme, driven by presses on test IDs and read back through the marks given to the calendar
 * and the look of Confirm. The clock is held in February 2024, so a picker opened without a range
 * shows that month, and a day in March needs a month step first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { ThemeProvider } from '@/core/ThemeContext';
import lightTheme from '@/core/theme/lightTheme';

import {
  type DateRangeSelection,
  markRange,
  ModalDateRangePicker,
  type ModalDateRangePickerProps,
  tapDay,
  toSelection,
} from '../ModalDateRangePicker';

const colors = lightTheme.colors;
const CALENDAR = 'dateRangePicker.calendar';

/**
 * Renders the picker open, with mocks for both callbacks. `show` rerenders the same tree with
 * another `isVisible` and the same handlers, so whatever differs after reopening comes from state
 * the picker kept.
 */
function renderPicker(props: Partial<ModalDateRangePickerProps> = {}) {
  // The spread comes last: a callback given by a test replaces the mock here and in the returned
  // object too.
  const handlers = { onClose: jest.fn(), onRangeSelected: jest.fn(), ...props };
  const ui = (visible: boolean) => (
    <ThemeProvider>
      <ModalDateRangePicker isVisible={visible} {...handlers} />
    </ThemeProvider>
  );
  const rendered = render(ui(true));
  return { ...handlers, show: (visible: boolean) => rendered.rerender(ui(visible)) };
}

/**
 * A day can be tapped only while the calendar draws it; otherwise the query throws, which is why
 * some tests step to the next month before tapping.
 */
const tap = (day: string) => fireEvent.press(screen.getByTestId(`${CALENDAR}.day_${day}`));
// the calendar hides its arrows from accessibility services
const nextMonth = () =>
  fireEvent.press(
    screen.getByTestId(`${CALENDAR}.header.rightArrow`, { includeHiddenElements: true }),
  );
/**
 * True needs both signs, the accessibility state and the full opacity. One sign of being disabled
 * is enough for false.
 */
const confirmEnabled = () => {
  const confirm = screen.getByTestId('dateRangePicker.confirm');
  return (
    !confirm.props.accessibilityState.disabled &&
    StyleSheet.flatten(confirm.props.style)?.opacity !== 0.5
  );
};
const marks = () => screen.UNSAFE_getByType(Calendar).props.markedDates;
/**
 * Reduces the marks to one word per day. `startingDay` is looked at first, and a day with neither
 * flag counts as between.
 */
const markedKinds = () =>
  Object.fromEntries(
    Object.entries(marks() as Record<string, { startingDay?: boolean; endingDay?: boolean }>).map(
      ([day, mark]) => [day, mark.startingDay ? 'start' : mark.endingDay ? 'end' : 'between'],
    ),
  );

beforeEach(() => {
  // a day in February 2024, in the test zone east of UTC
  jest.useFakeTimers({ now: new Date(2024, 1, 10, 9, 0) });
});
// Without this the frozen clock would outlive the test that asked for it.
afterEach(() => jest.useRealTimers());

describe('picking a range', () => {
  // Columns: title, range before the tap, day tapped, expected start and end. A range with one day
  // waits for its end; a complete one is dropped by the next tap, even by a tap inside it as in
  // the last row.
  it.each([
    [
      'the first tap starts',
      { startDate: null, endDate: null },
      '2024-02-05',
      ['2024-02-05', null],
    ],
    [
      'a later day ends',
      { startDate: '2024-02-05', endDate: null },
      '2024-03-09',
      ['2024-02-05', '2024-03-09'],
    ],
    [
      'the start again ends a one-day range',
      { startDate: '2024-02-05', endDate: null },
      '2024-02-05',
      ['2024-02-05', '2024-02-05'],
    ],
    [
      'an earlier day becomes the new start',
      { startDate: '2024-02-05', endDate: null },
      '2024-01-30',
      ['2024-01-30', null],
    ],
    [
      'a tap on a complete range starts anew',
      { startDate: '2024-02-05', endDate: '2024-03-09' },
      '2024-02-20',
      ['2024-02-20', null],
    ],
  ])('%s', (_, range, day, expected) => {
    const next = tapDay(range, day);
    expect([next.startDate, next.endDate]).toEqual(expected);
  });

  it('names the range by its local days and reports both day texts', () => {
    // The year is written once, after the end day, so a range across New Year shows the year of
    // its end alone.
    expect(toSelection('2024-02-05', '2024-03-09')).toEqual({
      name: '5 Feb - 9 Mar 2024',
      value: { startDate: '2024-02-05', endDate: '2024-03-09' },
    });
    // midnight of the first day is the evening before in UTC: the names keep the local days
    expect(toSelection('2023-12-31', '2024-01-01').name).toBe('31 Dec - 1 Jan 2024');
  });

  it('marks the start and end in primary and each day between in primaryAlt', () => {
    const marked = markRange({ startDate: '2024-02-05', endDate: '2024-03-09' }, colors);
    const between = Object.keys(marked).filter(
      (day) => !marked[day].startingDay && !marked[day].endingDay,
    );
    // 6 to 29 February are 24 days, as 2024 is a leap year, and 1 to 8 March are 8 more.
    expect(between).toHaveLength(24 + 8);
    // Object keys like these keep the order in which they were added, so first and last also show
    // that the days are marked in calendar order.
    expect([between[0], between.at(-1)]).toEqual(['2024-02-06', '2024-03-08']);
    expect(marked['2024-02-29']).toEqual({ color: colors.primaryAlt, textColor: colors.primary });
    expect(marked['2024-02-05']).toEqual({
      startingDay: true,
      color: colors.primary,
      textColor: 'white',
    });
    expect(marked['2024-03-09']).toEqual({
      endingDay: true,
      color: colors.primary,
      textColor: 'white',
    });
    // Start and end share one key here, so there is one mark, and it is the end's. In the modal
    // such a day therefore reads as 'end', not 'start'.
    expect(markRange({ startDate: '2024-02-07', endDate: '2024-02-07' }, colors)).toEqual({
      '2024-02-07': { endingDay: true, color: colors.primary, textColor: 'white' },
    });
  });

  it.each([
    ['a reversed pair', { startDate: '2024-03-09', endDate: '2024-02-05' }],
    ['an unreadable start', { startDate: 'soon', endDate: '2024-02-05' }],
  ])('marks nothing between for %s, and ends', (_, range) => {
    // Two keys leave room for the ends alone. The call also has to return: stepping day by day
    // from the start until it equals the end would not finish for either row.
    expect(Object.keys(markRange(range, colors))).toHaveLength(2);
  });
});

describe('ModalDateRangePicker', () => {
  it('enables Confirm only with both days, and a third tap starts over', () => {
    renderPicker();
    expect(confirmEnabled()).toBe(false);
    tap('2024-02-05');
    expect(confirmEnabled()).toBe(false);
    expect(markedKinds()).toEqual({ '2024-02-05': 'start' });
    // 9 March is not among the days drawn for February.
    nextMonth();
    tap('2024-03-09');
    expect(confirmEnabled()).toBe(true);
    // The marks cover the whole range, 24 days in February and 8 in March, not just the month in
    // view.
    expect(Object.values(markedKinds()).filter((kind) => kind === 'between')).toHaveLength(32);
    // 12 March lies after the current end, yet it starts a new range instead of stretching the old
    // one.
    tap('2024-03-12');
    expect(confirmEnabled()).toBe(false);
    expect(markedKinds()).toEqual({ '2024-03-12': 'start' });
  });

  it('reports the confirmed range, then asks to close, and shows it again when reopened', () => {
    // Both callbacks write to one list, so their order can be compared and not just their calls.
    const order: string[] = [];
    const onRangeSelected = jest.fn((selection: DateRangeSelection) => order.push(selection.name));
    const onClose = jest.fn(() => order.push('close'));
    const picker = renderPicker({ onRangeSelected, onClose });
    // The 12th starts a range, the 1st is earlier and takes over as start, the 7th ends it: 1 to 7
    // February.
    tap('2024-02-12');
    tap('2024-02-01');
    tap('2024-02-07');
    fireEvent.press(screen.getByTestId('dateRangePicker.confirm'));
    expect(order).toEqual(['1 Feb - 7 Feb 2024', 'close']);
    expect(onRangeSelected).toHaveBeenCalledWith({
      name: '1 Feb - 7 Feb 2024',
      value: { startDate: '2024-02-01', endDate: '2024-02-07' },
    });

    // No initial range was given, so the days seen after reopening can come only from the picker's
    // own state.
    picker.show(false);
    picker.show(true);
    expect(markedKinds()['2024-02-01']).toBe('start');
    expect(markedKinds()['2024-02-07']).toBe('end');
    expect(confirmEnabled()).toBe(true);
  });

  it('names a one-day range with its day twice', () => {
    const { onRangeSelected } = renderPicker();
    tap('2024-02-07');
    tap('2024-02-07');
    fireEvent.press(screen.getByTestId('dateRangePicker.confirm'));
    expect(onRangeSelected).toHaveBeenCalledWith({
      name: '7 Feb - 7 Feb 2024',
      value: { startDate: '2024-02-07', endDate: '2024-02-07' },
    });
  });

  it('ignores days outside the allowed range, which defaults to 2000-01-01 … 2050-12-31', () => {
    renderPicker({ minDate: '2024-02-03', maxDate: '2024-02-20' });
    tap('2024-02-01');
    tap('2024-02-25');
    // Both taps fell outside the bounds, one on either side, and left no mark.
    expect(marks()).toEqual({});
    // The bounds themselves can be picked: these two taps hit the exact minimum and maximum.
    tap('2024-02-03');
    tap('2024-02-20');
    expect(confirmEnabled()).toBe(true);
    act(() => screen.unmount());

    renderPicker();
    const calendar = screen.UNSAFE_getByType(Calendar).props;
    expect([calendar.minDate, calendar.maxDate]).toEqual(['2000-01-01', '2050-12-31']);
  });

  it('closes on Cancel and on the back key without reporting, keeping the days tapped', () => {
    const picker = renderPicker({
      initialRange: { startDate: '2024-02-05', endDate: '2024-02-09' },
    });
    expect(confirmEnabled()).toBe(true);
    // The initial range is complete, so this tap drops it and leaves the 14th as a lone start.
    tap('2024-02-14');
    fireEvent.press(screen.getByTestId('dateRangePicker.cancel'));
    // React Native reports the Android back key through `onRequestClose`; a test has no such key,
    // so the prop is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One call from Cancel and one from back. The modal is still there for the second because its
    // visibility is the parent's to change.
    expect(picker.onClose).toHaveBeenCalledTimes(2);
    expect(picker.onRangeSelected).not.toHaveBeenCalled();

    picker.show(false);
    picker.show(true);
    // The lone tapped day wins over `initialRange`, which is not applied again on reopening.
    expect(markedKinds()).toEqual({ '2024-02-14': 'start' });
    expect(confirmEnabled()).toBe(false);
  });

  it('puts a reversed initial range the right way round', () => {
    const onRangeSelected = jest.fn();
    renderPicker({
      onRangeSelected,
      initialRange: { startDate: '2024-03-09', endDate: '2024-02-05' },
    });
    // The marks are already in order before any tap, and Confirm below reports that same order.
    expect(markedKinds()['2024-02-05']).toBe('start');
    fireEvent.press(screen.getByTestId('dateRangePicker.confirm'));
    expect(onRangeSelected.mock.calls[0][0].name).toBe('5 Feb - 9 Mar 2024');
  });
});
