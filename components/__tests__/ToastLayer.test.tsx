/*
 * Checks that a toast asked for through the static call is drawn in a layer above the whole
 * screen, although its host sits deeper in the tree. The host must be mounted under the layer
 * before a toast is requested. From then on the layer shows the host's toast, keeps its state when
 * the message changes, and drops it when the host goes. Timers are faked, so the slide and the
 * hiding are stepped through by hand.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ThemeProvider } from '@/core/ThemeContext';

import { Toaster } from '../Toaster';
import { ToastLayer } from '../ToastLayer';

/** A screen with its toast host, and a sheet drawn after it, as a sheet's portal is. */
function App({ hostShown = true }: { hostShown?: boolean }) {
  // The sheet follows the screen, so it covers anything drawn inside the screen. Taking the host
  // out leaves the layer component mounted.
  return (
    <ThemeProvider>
      <View testID="root">
        <ToastLayer>
          <View testID="screen">{hostShown ? <Toaster enabledTabs /> : null}</View>
          <View testID="sheet" />
        </ToastLayer>
      </View>
    </ThemeProvider>
  );
}

const show = (message: string) =>
  act(() => Toaster.showToast({ type: 'success', message, position: 'bottom' }));

/**
 * The toast's current vertical shift. Without such a transform the result is NaN, which fails a
 * comparison with 0 instead of passing for a toast at rest.
 */
function offset(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('toast').props.style);
  const step = (transform as { translateY?: number }[]).find((t) => 'translateY' in t);
  return step?.translateY ?? NaN;
}

beforeAll(() => Feather.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers left by a toast run while the clock is still fake, and inside `act` because they update
  // state. This has to come before the real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ToastLayer', () => {
  it('draws a screen host’s toast above what the screen opened over itself', () => {
    render(<App />);
    show('Registered for event successfully');
    const layer = screen.getByTestId('toastLayer');
    expect(within(layer).getByTestId('toast.message')).toHaveTextContent(
      'Registered for event successfully',
    );
    // The host draws no second copy of the toast in its own place.
    expect(within(screen.getByTestId('screen')).queryByTestId('toast')).toBeNull();
    // the layer comes after the sheet, so it is drawn on top of it
    const root = screen.toJSON() as ReactTestRendererJSON;
    // Children of the rendered tree are in drawing order, and later ones lie on top.
    const order = (root.children ?? []).map((child) =>
      typeof child === 'string' ? child : child.props.testID,
    );
    expect(order.indexOf('toastLayer')).toBeGreaterThan(order.indexOf('sheet'));
    expect(StyleSheet.flatten(screen.getByTestId('toaster').props.style)).toMatchObject({
      bottom: 69,
    });
  });

  it('keeps the toast’s slide and timer when a new request replaces it in the layer', () => {
    render(<App />);
    show('First');
    act(() => jest.advanceTimersByTime(1000));
    // After a second the slide is over and the toast rests at 0.
    expect(offset()).toBe(0);
    show('Old password is incorrect');
    expect(screen.getByTestId('toast.message')).toHaveTextContent('Old password is incorrect');
    // Checked before the clock moves again: a toast mounted anew would be back at the start of its
    // slide.
    expect(offset()).toBe(0);
    // By now 3300 ms have passed since the second request and 4300 ms since the first.
    act(() => jest.advanceTimersByTime(3300));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('takes a host’s toast away with the host', () => {
    const { rerender } = render(<App />);
    show('Shown');
    expect(screen.getByTestId('toast')).toBeTruthy();
    rerender(<App hostShown={false} />);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The layer's own view goes as well, so nothing empty is left lying over the screen.
    expect(screen.queryByTestId('toastLayer')).toBeNull();
  });
});
