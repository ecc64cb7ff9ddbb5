/*
 * Runs watchKeyboard against a mocked Keyboard.addListener, which keeps each handler by event name
 * so the test can fire it and notes each subscription removed.
 */
import { Keyboard } from 'react-native';

import { watchKeyboard } from '..';

describe('watchKeyboard on Android', () => {
  it('listens for the keyboard shown and hidden until unsubscribed', () => {
    const removed: string[] = [];
    const handlers: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      handler: () => void,
    ) => {
      handlers[event] = handler;
      return { remove: () => removed.push(event) };
    }) as never);
    const onShow = jest.fn();
    const onHide = jest.fn();
    const stop = watchKeyboard({ onShow, onHide });
    handlers.keyboardDidShow?.();
    handlers.keyboardDidHide?.();
    expect([onShow.mock.calls.length, onHide.mock.calls.length]).toEqual([1, 1]);
    stop();
    // Sorted, so the order of removal is free, but both names must be there.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
