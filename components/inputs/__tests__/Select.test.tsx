/*
 * Checks Select as a user meets it: open the dialog, search, pick or dismiss, and read the
 * button's text. The tests share a short list of churches and look parts up by the ids Select
 * builds from its default 'select' prefix. Fake timers let the closed helper run out the dialog's
 * fade before it looks for the search field. Several tests reopen the dialog afterwards, because
 * the search text can be read only while it is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import lightTheme from '@/core/theme/lightTheme';

import { Select, type SelectOption } from '../Select';

import { renderWithTheme } from './renderWithTheme';

/**
 * Two labels contain 'Grace', at different positions, so one search can match more than one row;
 * only the first has a subtitle.
 */
const churches: SelectOption<string>[] = [
  { label: 'Grace Chapel', value: 'CH-001', subTitle: 'Accra' },
  { label: 'Bethel Assembly', value: 'CH-002' },
  { label: 'Amazing Grace Centre', value: 'CH-003' },
];

/** The texts of the rows shown, in order. */
const rowTexts = () =>
  screen
    .queryAllByTestId(/^select\.option\./)
    .map((row) => within(row).getByText(/^\d+\. /).props.children as string);

/** The dialog fades out before it leaves the screen. */
const closed = () => {
  // Advancing inside act lets the state updates made at the end of the fade reach the tree before
  // the check.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('select.search')).toBeNull();
};

describe('Select', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the options whose label holds the trimmed search in any case, numbered from 1', async () => {
    await renderWithTheme(<Select options={churches} placeholder="Choose a church" />);
    fireEvent.press(screen.getByTestId('select'));
    // Just the numbered label is read from each row, so the subtitle 'Accra' is missing here and
    // is looked up separately below.
    expect(rowTexts()).toEqual([
      '1. Grace Chapel',
      '2. Bethel Assembly',
      '3. Amazing Grace Centre',
    ]);
    expect(screen.getByText('Accra')).toBeTruthy();

    // Trimmed and lowercased this is 'grace'. The third church becomes number 2, since the numbers
    // count the rows shown and not the places in the full list.
    fireEvent.changeText(screen.getByTestId('select.search'), '  gRACE ');
    expect(rowTexts()).toEqual(['1. Grace Chapel', '2. Amazing Grace Centre']);
    expect(screen.queryByText('Nothing Found')).toBeNull();

    fireEvent.changeText(screen.getByTestId('select.search'), 'bethel');
    expect(rowTexts()).toEqual(['1. Bethel Assembly']);

    fireEvent.changeText(screen.getByTestId('select.search'), 'zion');
    expect(rowTexts()).toEqual([]);
    expect(screen.getByText('Nothing Found')).toBeTruthy();
  });

  it('calls onSelect with the picked value, closes and clears the search', async () => {
    const onSelect = jest.fn();
    await renderWithTheme(<Select options={churches} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.changeText(screen.getByTestId('select.search'), 'amazing');
    fireEvent.press(screen.getByTestId('select.option.CH-003'));
    expect(onSelect).toHaveBeenCalledWith('CH-003');
    // The fade has to finish first; until then the search field of the closing dialog would still
    // be found.
    closed();
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByTestId('select.search').props.value).toBe('');
  });

  it.each([
    ['the back key', () => DeviceEventEmitter.emit('hardwareBackPress')],
    [
      'a press on the backdrop',
      () => fireEvent.press(screen.getByTestId('select.dialog-backdrop')),
    ],
    [
      'a press on the empty part of the box',
      () => fireEvent.press(screen.getByTestId('select.dialog.box')),
    ],
  ])('closes on %s without a choice, keeping the search', async (_, close) => {
    const onSelect = jest.fn();
    await renderWithTheme(<Select options={churches} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('select'));
    fireEvent.changeText(screen.getByTestId('select.search'), 'Bethel');
    // The back key is emitted straight to the listeners, outside fireEvent, so act is needed to
    // apply the state change it causes.
    act(close);
    closed();
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('select'));
    expect(screen.getByTestId('select.search').props.value).toBe('Bethel');
    // The kept text still filters after reopening, so the list comes back narrowed to one row.
    expect(rowTexts()).toEqual(['1. Bethel Assembly']);
  });

  // An option whose value is the empty text stands first, so treating an absent value as '' would
  // wrongly show 'Any'.
  const withEmpty: SelectOption<string>[] = [{ label: 'Any', value: '' }, ...churches];
  it.each([
    [
      'no value: the placeholder, even over an empty-text option',
      undefined,
      'Pick one',
      'Pick one',
    ],
    ['the empty text: that option', '', 'Pick one', 'Any'],
    ['a value no option has: the placeholder', 'CH-999', 'Pick one', 'Pick one'],
    ['no match and no placeholder: the fallback text', undefined, undefined, 'Select an option'],
    ['a matching value: its label', 'CH-002', 'Pick one', 'Bethel Assembly'],
  ])('shows for %s', async (_, value, placeholder, text) => {
    await renderWithTheme(<Select options={withEmpty} value={value} placeholder={placeholder} />);
    const label = screen.getByTestId('select.value');
    expect(label.props.children).toBe(text);
    // Derived from the expected text: these two labels belong to real options and take the main
    // text colour, while the placeholder and the fallback take the paler one.
    const matched = text === 'Any' || text === 'Bethel Assembly';
    expect(label).toHaveStyle({
      color: matched ? lightTheme.colors.text : lightTheme.colors.textAlt,
    });
  });
});
