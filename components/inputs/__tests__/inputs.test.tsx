/*
 * Checks six input controls by what they render and what they report to their callers. Every test
 * goes through renderWithTheme and awaits it, so the first asynchronous updates of icons and theme
 * are over before anything is read. A recurring theme is who owns the state: CheckBox and Switch
 * ask for a value and change when they are given it, RadioMenu keeps its own choice after
 * mounting, and TextArea counts both typed text and values set from outside. Tests that need a new
 * value from the caller use rerender or a small stateful parent.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CheckBox } from '../CheckBox';
import { LabeledInput } from '../LabeledInput';
import { RadioMenu } from '../RadioMenu';
import { SearchFilter } from '../SearchFilter';
import { Switch } from '../Switch';
import { TextArea } from '../TextArea';

import { renderWithTheme } from './renderWithTheme';

describe('LabeledInput', () => {
  it('hides a password until the eye is pressed, and hides it again on a second press', async () => {
    await renderWithTheme(
      <LabeledInput
        testID="pin"
        label="PIN"
        value="1234"
        isPassword
        iconLibrary="MaterialCommunityIcons"
        leftIcon="dialpad"
      />,
    );
    // Looked up afresh on each call, so every check reads the props of the latest render.
    const field = () => screen.getByTestId('pin.input');
    // The icon's name is a prop of the Feather component, not of a host element, hence the lookup
    // by component type inside the eye button.
    const eyeIcon = () =>
      within(screen.getByTestId('pin.eye')).UNSAFE_getByType(Feather).props.name;
    // The icon shows what a press will do: 'eye' while the text is hidden, 'eye-off' while it is
    // visible.
    expect(field().props.secureTextEntry).toBe(true);
    expect(eyeIcon()).toBe('eye');

    fireEvent.press(screen.getByTestId('pin.eye'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eyeIcon()).toBe('eye-off');

    fireEvent.press(screen.getByTestId('pin.eye'));
    expect(field().props.secureTextEntry).toBe(true);

    const left = within(screen.getByTestId('pin.leftIcon')).UNSAFE_getByType(
      MaterialCommunityIcons,
    );
    // The 'dialpad' passed above gives way to a lock in a password field, though the icon library
    // stays the one asked for.
    expect(left.props.name).toBe('lock');
    expect(field().props).toMatchObject({ autoComplete: 'password', autoCapitalize: 'none' });
  });

  it('has no left icon and no eye without leftIcon, and reports each change', async () => {
    const onChange = jest.fn();
    await renderWithTheme(
      <LabeledInput testID="email" label="Email" value="" onChange={onChange} />,
    );
    expect(screen.queryByTestId('email.leftIcon')).toBeNull();
    expect(screen.queryByTestId('email.eye')).toBeNull();
    // The counterpart of the password case: a plain field is readable and turns autocompletion
    // off.
    expect(screen.getByTestId('email.input').props).toMatchObject({
      secureTextEntry: false,
      autoComplete: 'off',
    });
    // The value prop stays '' here, so the callback has to receive the typed text itself and not
    // the field's current value.
    fireEvent.changeText(screen.getByTestId('email.input'), 'grace@');
    expect(onChange).toHaveBeenCalledWith('grace@');
  });

  it('shows only the eye for a password field without leftIcon', async () => {
    await renderWithTheme(<LabeledInput testID="pw" label="Password" value="x" isPassword />);
    // The eye depends on isPassword and the left icon on leftIcon, so either can appear without
    // the other.
    expect(screen.queryByTestId('pw.leftIcon')).toBeNull();
    expect(screen.getByTestId('pw.eye')).toBeTruthy();
  });
});

describe('TextArea', () => {
  /** A caller that sends and clears its text, as the forms do. */
  function Composer({ maxLength }: { maxLength?: number }) {
    // Holding the text in state closes the loop: typing comes back as a new value, and the check
    // box, whose value stays false, serves as a plain send button that empties it.
    const [text, setText] = useState('');
    return (
      <>
        <TextArea value={text} onChangeText={setText} maxLength={maxLength} />
        <CheckBox testID="send" value={false} onValueChange={() => setText('')} label="Send" />
      </>
    );
  }

  it('counts the typed text and goes back to 0 when the caller clears it', async () => {
    await renderWithTheme(<Composer maxLength={500} />);
    const counter = () => screen.getByTestId('textArea.counter').props.children;
    expect(counter()).toBe('0/500');
    fireEvent.changeText(screen.getByTestId('textArea.input'), 'Pray for me.');
    // 'Pray for me.' has 12 characters, spaces and full stop included.
    expect(counter()).toBe('12/500');
    // No typing happens here: the text becomes '' through the value prop alone, which a counter
    // fed just by onChangeText would miss.
    fireEvent.press(screen.getByTestId('send'));
    expect(counter()).toBe('0/500');
  });

  it('counts a value the caller sets, and shows no counter without maxLength', async () => {
    const { rerender } = await renderWithTheme(
      <TextArea value="Hello" onChangeText={() => {}} maxLength={20} />,
    );
    expect(screen.getByTestId('textArea.counter').props.children).toBe('5/20');
    // The same mounted field gets a longer value, so the count must move from 5 to 11 without a
    // change event.
    rerender(<TextArea value="Hello there" onChangeText={() => {}} maxLength={20} />);
    expect(screen.getByTestId('textArea.counter').props.children).toBe('11/20');
    rerender(<TextArea value="Hello" onChangeText={() => {}} />);
    expect(screen.queryByTestId('textArea.counter')).toBeNull();
  });
});

describe('CheckBox', () => {
  // Both starting values run, so that a control which always asks for true, or always for false,
  // fails one of the cases.
  it.each([false, true])(
    'tells accessibility it is a check box ticked %s, and asks for the opposite',
    async (value) => {
      const onValueChange = jest.fn();
      await renderWithTheme(
        <CheckBox value={value} onValueChange={onValueChange} label="I agree" />,
      );
      const box = screen.getByRole('checkbox', { name: 'I agree' });
      if (value) expect(box).toBeChecked();
      else expect(box).not.toBeChecked();
      fireEvent.press(box);
      // The mock does not pass the value back, which leaves the box with its old value for the
      // checks that follow.
      expect(onValueChange).toHaveBeenCalledWith(!value);
      // the box follows only the value it is given
      expect(screen.getByRole('checkbox', { checked: value })).toBeTruthy();
      // The drawn icon has to agree with the state told to accessibility; each could go wrong
      // alone.
      expect(screen.UNSAFE_getByType(Feather).props.name).toBe(value ? 'check-square' : 'square');
    },
  );
});

describe('RadioMenu', () => {
  // One array for the first render and the rerender, so a changed options list cannot be the cause
  // of an extra call.
  const themes = [
    { id: 'light', text: 'Light' },
    { id: 'dark', text: 'Dark' },
    { id: 'system', text: 'System' },
  ];

  it('announces defaultSelected once before any press, and every press after', async () => {
    const onSelect = jest.fn();
    const { rerender } = await renderWithTheme(
      <RadioMenu options={themes} defaultSelected="dark" onSelect={onSelect} />,
    );
    // The callback gets the whole option, not its id, and has already run once by the time
    // rendering settles.
    expect(onSelect.mock.calls).toEqual([[themes[1]]]);
    expect(screen.getByTestId('radioMenu.option.dark')).toBeChecked();

    // A later defaultSelected is ignored: it sets the starting choice and neither moves the mark
    // nor calls onSelect again.
    rerender(<RadioMenu options={themes} defaultSelected="light" onSelect={onSelect} />);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('radioMenu.option.dark')).toBeChecked();

    // Dark is already selected, yet this press must still be reported.
    fireEvent.press(screen.getByTestId('radioMenu.option.dark'));
    fireEvent.press(screen.getByTestId('radioMenu.option.system'));
    // Three calls in order: dark on mounting, dark again from the press on the selected row, then
    // system.
    expect(onSelect.mock.calls).toEqual([[themes[1]], [themes[1]], [themes[2]]]);
    expect(screen.getByTestId('radioMenu.option.system')).toBeChecked();
    expect(screen.getByTestId('radioMenu.option.dark')).not.toBeChecked();
  });

  it.each([
    ['no defaultSelected', undefined],
    ['a defaultSelected no option has', 'sepia'],
  ])('calls nothing and marks no row with %s', async (_, defaultSelected) => {
    const onSelect = jest.fn();
    await renderWithTheme(
      <RadioMenu options={themes} defaultSelected={defaultSelected} onSelect={onSelect} />,
    );
    expect(onSelect).not.toHaveBeenCalled();
    // An unknown id such as 'sepia' must not fall back to the first row, so the list of checked
    // radios has to be empty.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });
});

describe('SearchFilter', () => {
  it('reports the whole text at once, with the default hint and no filter button', async () => {
    const onInput = jest.fn();
    await renderWithTheme(<SearchFilter onInput={onInput} />);
    const field = screen.getByPlaceholderText('Enter to search...');
    fireEvent.changeText(field, 'gr');
    fireEvent.changeText(field, 'gra');
    // Two changes give two calls, each with the full text so far and with no waiting between them.
    expect(onInput.mock.calls).toEqual([['gr'], ['gra']]);
    // No value was passed in, so the field shows text that SearchFilter itself keeps.
    expect(field.props.value).toBe('gra');
    expect(screen.queryByTestId('searchFilter.filter')).toBeNull();
  });

  it('shows a filter button when filterPress is given', async () => {
    const filterPress = jest.fn();
    await renderWithTheme(
      <SearchFilter onInput={() => {}} filterPress={filterPress} placeHolder="Find" />,
    );
    fireEvent.press(screen.getByTestId('searchFilter.filter'));
    expect(filterPress).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Find')).toBeTruthy();
  });

  it('draws no focus ring of its own inside the rounded capsule', async () => {
    await renderWithTheme(<SearchFilter onInput={() => {}} />);
    const field = screen.getByTestId('searchFilter.input');
    // The style may be a nested list; flattening it gives the value that takes effect after all
    // overrides.
    expect(StyleSheet.flatten(field.props.style).outlineWidth).toBe(0);
  });
});

describe('Switch', () => {
  it('ignores presses while disabled and is drawn at half opacity', async () => {
    const onValueChange = jest.fn();
    await renderWithTheme(<Switch value disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
    // The opacity sits on the track, while the press goes to the outer control.
    expect(screen.getByTestId('switch.track')).toHaveStyle({ opacity: 0.5 });
  });

  it('asks for the opposite value and moves only when given it', async () => {
    // Set before rendering, so that the thumb's animation runs on the fake clock from the start.
    jest.useFakeTimers();
    const onValueChange = jest.fn();
    const { rerender } = await renderWithTheme(
      <Switch value={false} onValueChange={onValueChange} />,
    );
    const thumb = () => screen.getByTestId('switch.thumb');
    // The off position: 2 from the left edge with no shift.
    expect(thumb()).toHaveStyle({ width: 26, height: 26, left: 2, transform: [{ translateX: 0 }] });
    expect(screen.getByTestId('switch.track')).toHaveStyle({ opacity: 1 });

    fireEvent.press(screen.getByTestId('switch'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    // Long enough for a slide to show if the press had started one; the value is still false, so
    // the thumb must not have moved.
    act(() => jest.advanceTimersByTime(1000));
    expect(thumb()).toHaveStyle({ transform: [{ translateX: 0 }] });

    rerender(<Switch value onValueChange={onValueChange} />);
    act(() => jest.advanceTimersByTime(1000));
    // Shifted by 20, the thumb's left edge goes from 2 to 22 and, being 26 wide, it ends at 48.
    expect(thumb()).toHaveStyle({ transform: [{ translateX: 20 }] });
    expect(screen.getByTestId('switch.track')).toHaveStyle({
      backgroundColor: 'rgba(76, 175, 80, 1)',
    });
    // Hands the real clock back, as fake timers were switched on inside this test and not in a
    // shared hook.
    jest.useRealTimers();
  });
});
