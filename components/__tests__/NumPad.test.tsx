/*
 * Presses the keys of the number pad and checks which callback hears of it. Digits go to one
 * handler as numbers and delete to another, while the last place in the grid holds a fingerprint
 * or a confirm key depending on the handlers given. Keys are found by test ID, and icons by their
 * component family inside a key. The pad holds no entered text, so collecting digits is left to
 * its user.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ThemeProvider } from '@/core/ThemeContext';

import { NumPad, type NumPadProps } from '../NumPad';

// The icons update themselves once their font arrives; loading both fonts first keeps that update
// out of the tests.
beforeAll(() => Promise.all([Feather.loadFont(), MaterialIcons.loadFont()]));

/**
 * Returns the handlers in use, so a test can pass its own mocks and take them back from the
 * result.
 */
function renderPad(props: Partial<NumPadProps> = {}) {
  const handlers = { onItemClick: jest.fn(), ...props };
  render(
    <ThemeProvider>
      <NumPad {...handlers} />
    </ThemeProvider>,
  );
  return handlers;
}

/**
 * Searches inside one key by icon component. The query throws unless exactly one icon of that
 * family is there, so a right name from the wrong family fails as well.
 */
function iconOf(key: string, family: typeof Feather | typeof MaterialIcons): string {
  const inKey = within(screen.getByTestId(`numpad.key.${key}`));
  return inKey.UNSAFE_getByType(family as Parameters<typeof inKey.UNSAFE_getByType>[0]).props.name;
}

describe('NumPad', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])('key %i reports the number %i', (digit) => {
    const onItemClick = jest.fn();
    renderPad({ onItemClick });
    fireEvent.press(screen.getByTestId(`numpad.key.${digit}`));
    expect(onItemClick).toHaveBeenCalledTimes(1);
    expect(onItemClick).toHaveBeenCalledWith(digit);
    expect(typeof onItemClick.mock.calls[0][0]).toBe('number');
  });

  it('lays the keys out as 1-2-3, 4-5-6, 7-8-9, delete-0-last', () => {
    renderPad();
    // Matches come back in tree order, so the list of IDs is the layout read row by row.
    const order = screen
      .getAllByTestId(/^numpad\.key\./)
      .map((key) => key.props.testID.replace('numpad.key.', ''));
    // No handler for the last key is given here, and its place is still filled, by confirm.
    expect(order).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'delete', '0', 'confirm']);
  });

  it('the delete key calls onDeleteItem and reports no digit', () => {
    const { onItemClick, onDeleteItem } = renderPad({ onDeleteItem: jest.fn() });
    fireEvent.press(screen.getByTestId('numpad.key.delete'));
    expect(onDeleteItem).toHaveBeenCalledTimes(1);
    expect(onItemClick).not.toHaveBeenCalled();
    expect(iconOf('delete', Feather)).toBe('delete');
  });

  it('with onFingerPrint and onCompleteItem, the last key is the fingerprint key and calls only it', () => {
    const { onFingerPrint, onCompleteItem } = renderPad({
      onFingerPrint: jest.fn(),
      onCompleteItem: jest.fn(),
    });
    // The fingerprint key takes the place of confirm; the two are not shown together.
    expect(screen.queryByTestId('numpad.key.confirm')).toBeNull();
    expect(iconOf('fingerprint', MaterialIcons)).toBe('fingerprint');
    fireEvent.press(screen.getByTestId('numpad.key.fingerprint'));
    expect(onFingerPrint).toHaveBeenCalledTimes(1);
    // With both handlers given, completion has no key of its own and must not fire along with the
    // fingerprint.
    expect(onCompleteItem).not.toHaveBeenCalled();
  });

  it('without onFingerPrint, the last key is the confirm key calling onCompleteItem', () => {
    const { onCompleteItem } = renderPad({ onCompleteItem: jest.fn() });
    expect(iconOf('confirm', MaterialIcons)).toBe('check-circle-outline');
    fireEvent.press(screen.getByTestId('numpad.key.confirm'));
    expect(onCompleteItem).toHaveBeenCalledTimes(1);
  });

  it('with neither, the confirm key does nothing', () => {
    const { onItemClick } = renderPad();
    // The key is still drawn without a handler, so a press has to be harmless.
    expect(() => fireEvent.press(screen.getByTestId('numpad.key.confirm'))).not.toThrow();
    expect(onItemClick).not.toHaveBeenCalled();
  });

  it('keeps no record of the keys: a screen collecting digits keeps a leading 0', () => {
    let pin = '';
    // Digits are joined as text: 0, 4, 0, 7 give '0407', where a number would shrink to 407.
    renderPad({ onItemClick: (digit) => (pin += String(digit)) });
    for (const digit of [0, 4, 0, 7]) fireEvent.press(screen.getByTestId(`numpad.key.${digit}`));
    expect(pin).toBe('0407');
  });
});
