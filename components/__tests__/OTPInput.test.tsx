/*
 * Checks a one-time code input made of one hidden text field and a row of drawn cells. Text is
 * sent to the field, and the outcome is read from the cells, their colours and the codes reported
 * to the callback. A rerender helper changes props such as `locked` or `status` on the mounted
 * input, to show that the code survives. The rule that turns a field's new text into the next code
 * is also tested alone, as a table for `nextCode`.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';

import { ThemeProvider } from '@/core/ThemeContext';
import lightTheme from '@/core/theme/lightTheme';

import { nextCode, OTPInput, type OTPInputProps } from '../OTPInput';

function Themed({ children }: { children: ReactElement }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

function renderOtp(props: Partial<OTPInputProps> = {}) {
  const onChangeOTP = jest.fn();
  const view = render(
    <Themed>
      <OTPInput onChangeOTP={onChangeOTP} {...props} />
    </Themed>,
  );
  // Lays the new props over the first ones in a tree of the same shape, so React updates the
  // mounted input and its code stays.
  const rerender = (next: Partial<OTPInputProps>) =>
    view.rerender(
      <Themed>
        <OTPInput onChangeOTP={onChangeOTP} {...props} {...next} />
      </Themed>,
    );
  return { onChangeOTP, rerender };
}

const field = () => screen.getByTestId('otp.input');

/**
 * The text of each cell, left to right; a cell without content counts as ''.
 */
function cells(): string[] {
  return screen
    .getAllByTestId(/^otp\.cell\.\d+\.text$/)
    .map((cell) => String(cell.props.children ?? ''));
}

/**
 * The pattern ends after the number, which leaves out the `.text` elements inside the cells. The
 * border colour is read from the second entry of the style array, so this depends on the order of
 * the cell's styles.
 */
function cellColours(): string[] {
  return screen.getAllByTestId(/^otp\.cell\.\d+$/).map((cell) => cell.props.style[1].borderColor);
}

/**
 * Flattens the nested style lists and lets the last colour win, as React Native does when it
 * merges styles. Entries without a colour leave the earlier one standing.
 */
function digitColours(): string[] {
  return screen
    .getAllByTestId(/^otp\.cell\.\d+\.text$/)
    .map((cell) => [cell.props.style].flat(3).reduce((c, s) => s?.color ?? c, undefined));
}

describe('OTPInput', () => {
  it('draws six empty cells by default and does not take the focus', () => {
    renderOtp();
    expect(cells()).toEqual(['', '', '', '', '', '']);
    expect(field().props.autoFocus).toBeFalsy();
  });

  it('draws `length` cells', () => {
    renderOtp({ length: 4 });
    expect(cells()).toEqual(['', '', '', '']);
  });

  it('typing fills the cells one by one, reporting the whole code as text', async () => {
    jest.useFakeTimers();
    // User events wait between keystrokes; with fake timers those waits end only if the clock is
    // moved on for them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { onChangeOTP } = renderOtp();
    await user.type(field(), '0123');
    expect(cells()).toEqual(['0', '1', '2', '3', '', '']);
    // Every keystroke reports the code so far, not the single digit, and the leading 0 stays
    // because the code is text.
    expect(onChangeOTP.mock.calls.map(([code]) => code)).toEqual(['0', '01', '012', '0123']);
    jest.useRealTimers();
  });

  it('keeps its code while locked and takes changes again once unlocked', () => {
    const { onChangeOTP, rerender } = renderOtp();
    fireEvent.changeText(field(), '123456');
    rerender({ locked: true });
    // Sent while locked: the cells stay full, and the list of calls at the end has no entry for
    // it.
    fireEvent.changeText(field(), '12345');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    rerender({ locked: false });
    fireEvent.changeText(field(), '12345');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(onChangeOTP.mock.calls.map(([code]) => code)).toEqual(['123456', '12345']);
  });

  it('refuses a seventh digit', () => {
    const { onChangeOTP } = renderOtp();
    fireEvent.changeText(field(), '123456');
    fireEvent.changeText(field(), '1234567');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(field().props.value).toBe('123456');
    // The seventh digit changes nothing, so it is not reported either: the one call is from the
    // full code.
    expect(onChangeOTP).toHaveBeenCalledTimes(1);
  });

  it('a pasted text of eight characters yields its first six', async () => {
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { onChangeOTP } = renderOtp();
    await user.paste(field(), '98765432');
    expect(cells()).toEqual(['9', '8', '7', '6', '5', '4']);
    expect(onChangeOTP).toHaveBeenLastCalledWith('987654');
    jest.useRealTimers();
  });

  it('a full code pasted at the caret after typed digits replaces them', () => {
    const { onChangeOTP } = renderOtp();
    fireEvent.changeText(field(), '12');
    // What the field holds after '654321' is pasted behind '12'. The added part is a full code by
    // itself, so it replaces the typed digits instead of being cut to '126543'.
    fireEvent.changeText(field(), '12654321');
    expect(onChangeOTP).toHaveBeenLastCalledWith('654321');
    expect(cells()).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  it('backspace empties the last cell', async () => {
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { onChangeOTP } = renderOtp({ length: 4 });
    fireEvent.changeText(field(), '4821');
    await user.type(field(), '{Backspace}{Backspace}');
    expect(cells()).toEqual(['4', '8', '', '']);
    expect(onChangeOTP).toHaveBeenLastCalledWith('48');
    jest.useRealTimers();
  });

  it('accepts whatever the keyboard delivers', () => {
    const { onChangeOTP } = renderOtp({ length: 4 });
    fireEvent.changeText(field(), '1a-');
    // Letters and signs pass through unfiltered; only the length is limited.
    expect(onChangeOTP).toHaveBeenLastCalledWith('1a-');
  });

  it('a press on the control focuses the hidden field', () => {
    renderOtp();
    const { focus } = screen.UNSAFE_getByType(TextInput).instance as { focus: jest.Mock };
    // Drops calls counted before the press, so that exactly one can be expected.
    focus.mockClear();
    fireEvent.press(screen.getByTestId('otp'));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success', 'green'],
    ['error', 'red'],
    ['pending', lightTheme.colors.text],
    ['checking', lightTheme.colors.text],
  ])('status %s colours every cell and digit %s', (status, colour) => {
    renderOtp({ status });
    fireEvent.changeText(field(), '12');
    // A set folds equal colours into one, so a single cell of another colour would make the sets
    // differ. Empty cells are included.
    expect(new Set(cellColours())).toEqual(new Set([colour]));
    expect(new Set(digitColours())).toEqual(new Set([colour]));
  });

  it('a change of status recolours the cells and keeps the code', () => {
    const { rerender } = renderOtp({ status: 'error' });
    fireEvent.changeText(field(), '555');
    expect(cellColours()[0]).toBe('red');
    rerender({ status: 'pending' });
    expect(cellColours()[0]).toBe(lightTheme.colors.text);
    expect(cells()).toEqual(['5', '5', '5', '', '', '']);
  });
});

describe('nextCode', () => {
  // Columns: previous code, new field text, length, expected code. A full code refuses an extra
  // digit even in the middle: '1293456' leaves '123456'. Added text shorter than a full code is
  // cut to fit, so '1234' with '567' behind it gives '123456'. A full code added behind the old
  // one replaces it, as '12654321' gives '654321'.
  it.each([
    ['', '1', 6, '1'],
    ['12345', '123456', 6, '123456'],
    ['123456', '1234567', 6, '123456'],
    ['123456', '1293456', 6, '123456'],
    ['1234', '1234567', 6, '123456'],
    ['', '12345678', 6, '123456'],
    ['12', '12654321', 6, '654321'],
    ['123456', '123456123456', 6, '123456'],
    ['12', '123456', 6, '123456'],
    ['123', '12', 6, '12'],
    ['0', '01', 4, '01'],
  ])('%p changed to %p (length %i) gives %p', (previous, text, length, code) => {
    expect(nextCode(previous, text, length)).toBe(code);
  });
});
