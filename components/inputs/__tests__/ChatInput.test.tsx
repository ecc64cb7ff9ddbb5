/*
 * Checks how ChatInput opens, sends and closes, driving it through its button and field under fake
 * timers. Each test starts with renderInput, which hands back the onSubmit mock, and then acts
 * through press and type. The state is read from what is rendered: whether the field exists, the
 * button's rotation and the box's horizontal shift. Since opening and closing are animated, press
 * runs the clock past the animation before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, TextInput } from 'react-native';

import { ThemeProvider } from '@/core/ThemeContext';

import { CHAT_INPUT_ANIMATION_MS, ChatInput } from '../ChatInput';

async function renderInput(props: { visible?: boolean } = {}) {
  const onSubmit = jest.fn();
  render(
    <ThemeProvider>
      <ChatInput onSubmit={onSubmit} {...props} />
    </ThemeProvider>,
  );
  // An empty async act lets updates that wait on promises land before the test goes on.
  await act(async () => {});
  return onSubmit;
}

/**
 * Moves the fake clock by the animation's full length and flushes the promises along the way, so
 * it needs the fake timers set in beforeEach.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(CHAT_INPUT_ANIMATION_MS);
  });
}

const field = () => screen.queryByTestId('chatInput.field');
const button = () => screen.getByTestId('chatInput.button');
/**
 * Merges the list of transforms into one object, so [{ translateX: 0 }, { rotate: '45deg' }] can
 * be read by key whatever the order; a style without a transform gives an empty object.
 */
const transformOf = (testID: string) =>
  Object.assign(
    {},
    ...(StyleSheet.flatten(screen.getByTestId(testID).props.style).transform ?? []),
  );
const turned = () => transformOf('chatInput.button.turn').rotate;
const slidIn = () => transformOf('chatInput.box').translateX === 0;

async function press() {
  fireEvent.press(button());
  await settle();
}

async function type(text: string) {
  // The field exists while the input is open, so a press has to come first.
  fireEvent.changeText(field()!, text);
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());

describe('ChatInput', () => {
  it('focuses the field as it opens without asking the browser to scroll it into view', async () => {
    // the field opens off screen to the right; a scroll there would carry the screen away
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus(): void }, 'focus');
    await renderInput();
    await press();
    expect(field()).not.toHaveProp('autoFocus', true);
    // One call in all: opening must not focus the field a second time by another route.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
  });

  it('opens on a press: the field slides in, the button turns and becomes send', async () => {
    await renderInput();
    expect(field()).toBeNull();
    expect(turned()).toBe('0deg');
    expect(slidIn()).toBe(false);

    await press();
    expect(field()).toBeTruthy();
    expect(button()).toHaveProp('accessibilityLabel', 'Send comment');
    expect(turned()).toBe('45deg');
    expect(slidIn()).toBe(true);
  });

  it.each([
    ['a comment', 'Amen', ['Amen']],
    ['only blanks', '   ', ['   ']],
    ['nothing', '', []],
  ])('a press with %s typed sends it as is, then empties and closes', async (_c, text, sent) => {
    const onSubmit = await renderInput();
    await press();
    // The empty case types nothing, so the second press meets the field as it opened and must
    // close it without a submit.
    if (text) await type(text);
    await press();
    // Each recorded call is a list of arguments: sent ['Amen'] becomes [['Amen']], and the empty
    // list demands no call at all. The blanks arrive untrimmed.
    expect(onSubmit.mock.calls).toEqual(sent.map((value) => [value]));
    expect(field()).toBeNull();
    expect(turned()).toBe('0deg');
    expect(slidIn()).toBe(false);

    // The text is visible only in an open field, so it takes another press to see that it was
    // emptied.
    await press();
    expect(field()).toHaveProp('value', '');
  });

  it.each(['blur', 'submitEditing', 'endEditing'])(
    'on %s the field closes and keeps its text: the next press reopens it, the one after sends',
    async (event) => {
      const onSubmit = await renderInput();
      await press();
      await type('Praise');
      fireEvent(field()!, event);
      await settle();
      expect(field()).toBeNull();
      expect(onSubmit).not.toHaveBeenCalled();

      // The kept text must not be sent by this press, which finds the field closed and just
      // reopens it; sending takes the next one.
      await press();
      expect(field()).toHaveProp('value', 'Praise');
      await press();
      expect(onSubmit).toHaveBeenCalledWith('Praise');
    },
  );

  it.each([
    ['a long press on the button', () => fireEvent(button(), 'longPress')],
    ['a tap beside the field', () => fireEvent.press(screen.getByTestId('chatInput'))],
  ])('%s closes without sending and dismisses the keyboard', async (_c, act_) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onSubmit = await renderInput();
    await press();
    await type('Hallelujah');
    // Forgets the dismissals made while mounting and opening, so that the final check counts just
    // the one caused by closing.
    dismiss.mockClear();
    act_();
    await settle();
    expect(field()).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
  });

  it('shown from the start: turned and in place but closed; the first press opens the field', async () => {
    await renderInput({ visible: true });
    await settle();
    expect(turned()).toBe('45deg');
    expect(slidIn()).toBe(true);
    expect(field()).toBeNull();
    // The turned button alone does not mean send: while the field is closed, the label still
    // offers to write.
    expect(button()).toHaveProp('accessibilityLabel', 'Write a comment');

    await press();
    expect(field()).toBeTruthy();
  });

  it('not shown from the start, it dismisses the keyboard when it mounts', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderInput({ visible: false });
    expect(dismiss).toHaveBeenCalled();
  });
});
