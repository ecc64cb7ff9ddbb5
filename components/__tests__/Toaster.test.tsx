/*
 * Drives Toaster through its static showToast and hideToast and reads the outcome from the
 * rendered tree: the translateY of the toast, the text of its message and the host that contains
 * it. The first suite checks times to the millisecond, the second icon, text and placement, the
 * third which of several mounted hosts receives a request. Time moves only through advance,
 * because the timers are faked before each test. The helpers wrap their calls in act, so state
 * updates and animation steps are applied before the next expectation reads the screen.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeProvider } from '@/core/ThemeContext';

import { Toaster, type ToastRequest } from '../Toaster';

/**
 * The names are the React keys, so a rerender with a shorter list unmounts exactly the host left
 * out and keeps the others mounted. The receiver tests depend on this.
 */
function Hosts({ names, enabledTabs = false }: { names: string[]; enabledTabs?: boolean }) {
  return (
    <ThemeProvider>
      {names.map((name) => (
        <View key={name} testID={`host.${name}`}>
          <Toaster enabledTabs={enabledTabs} />
        </View>
      ))}
    </ThemeProvider>
  );
}

/**
 * The request is spread last, so a key given as undefined replaces the default: show({ type:
 * undefined }) sends no usable type rather than 'error'.
 */
function show(request: Partial<ToastRequest> = {}) {
  act(() => Toaster.showToast({ type: 'error', message: 'Network down', ...request }));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * The transform is a list of single-key steps, so the one with translateY is searched for rather
 * than taken by position. Without such a step the result is NaN, which fails the comparisons made
 * here instead of passing as 0. With no toast on screen, getByTestId throws.
 */
function offset(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('toast').props.style);
  const step = (transform as { translateY?: number }[]).find((t) => 'translateY' in t);
  return step?.translateY ?? NaN;
}

/**
 * Null means that the host shows no toast, which differs from a toast with an empty text.
 */
function messageIn(host: string): string | null {
  const found = within(screen.getByTestId(`host.${host}`)).queryByTestId('toast.message');
  return found ? String(found.props.children) : null;
}

// the close icon's font, loaded up front so that no late update lands outside act
beforeAll(() => Feather.loadFont());
beforeEach(() => jest.useFakeTimers());
// Pending timers run while they are still fake and inside act, so a toast left open by a test
// cannot update state after real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Toaster timings', () => {
  // The stay counts from the request and includes the slide-in. For 1500: the toast is in place at
  // 300, still at 0 at 1500, partly out at 1650, mounted at 1799 and gone at 1800. A duration of 0
  // behaves like an absent one and gives 3000.
  it.each([
    ['absent', 3000, undefined],
    ['0', 3000, 0],
    ['1500', 1500, 1500],
  ])('a duration %s stays %i ms, then slides out in 300 ms', (_, stays, duration) => {
    render(<Hosts names={['a']} />);
    show({ duration });
    expect(screen.getByTestId('toast.message')).toHaveTextContent('Network down');
    expect(offset()).toBe(100);
    advance(300);
    expect(offset()).toBe(0);
    advance(stays - 300);
    expect(offset()).toBe(0);
    advance(150);
    expect(offset()).toBeGreaterThan(0);
    advance(149);
    expect(screen.getByTestId('toast')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The second request comes at 1000, so its 3000 ms end at 4000, not at 3000. The check after
  // 2999 more is at 3999, and the removal at 4300 includes the 300 ms slide-out. The offset stays
  // 0 on replacement, so a visible toast does not slide in again.
  it('replaces a toast in place and times the new one from its own arrival', () => {
    render(<Hosts names={['a']} />);
    show({ message: 'first', duration: 3000 });
    advance(1000);
    show({ message: 'second', duration: 3000 });
    expect(screen.getByTestId('toast.message')).toHaveTextContent('second');
    expect(offset()).toBe(0);
    advance(2999);
    expect(offset()).toBe(0);
    advance(301);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a request during the slide-out slides back in and stays its full duration', () => {
    render(<Hosts names={['a']} />);
    show({ message: 'first' });
    // 3000 ms of stay plus 150 ms puts the toast in the middle of its 300 ms slide-out.
    advance(3150);
    const halfway = offset();
    expect(halfway).toBeGreaterThan(0);
    show({ message: 'second', duration: 2000 });
    expect(screen.getByTestId('toast.message')).toHaveTextContent('second');
    advance(300);
    expect(offset()).toBe(0);
    // 300 + 1699 = 1999, the last millisecond of the second toast's 2000. The next 301 cover that
    // millisecond and the whole slide-out. A leftover timer or animation of the first toast would
    // remove the second one earlier.
    advance(1699);
    expect(offset()).toBe(0);
    advance(301);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The last check is 4000 ms after the first request but only 2000 after the second. A host that
  // ignored the repeat as unchanged would have removed the toast by 3300.
  it('identical requests each restart the timer', () => {
    render(<Hosts names={['a']} />);
    show();
    advance(2000);
    show();
    advance(2000);
    expect(offset()).toBe(0);
  });

  // Closing at 500 does not wait for the 3000 ms stay. The next toast starts from 100 again,
  // unlike a replacement, because the earlier one is already gone.
  it('the close button slides out at once; the next request slides in afresh', () => {
    render(<Hosts names={['a']} />);
    show();
    advance(500);
    fireEvent.press(screen.getByTestId('toast.close'));
    advance(300);
    expect(screen.queryByTestId('toast')).toBeNull();
    show({ message: 'again' });
    expect(offset()).toBe(100);
    expect(screen.getByTestId('toast.message')).toHaveTextContent('again');
  });

  it('hideToast clears the toast at once, without the slide-out', () => {
    render(<Hosts names={['a']} />);
    show();
    advance(400);
    // No time is advanced between this call and the check, so any slide-out would still have the
    // toast mounted.
    act(() => Toaster.hideToast());
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('redraws of the host change nothing', () => {
    const view = render(<Hosts names={['a']} />);
    show();
    advance(2000);
    // The redraw falls at 2000 and must not restart the stay: the toast is still in place at 2999
    // and gone at 3300, counted from the request.
    view.rerender(<Hosts names={['a']} />);
    advance(999);
    expect(offset()).toBe(0);
    advance(301);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('Toaster look', () => {
  // The last two rows cover the fallback: an absent type and an unknown one both get the info
  // icon.
  it.each([
    ['error', 'error'],
    ['success', 'success'],
    ['warning', 'warning'],
    ['info', 'info'],
    [undefined, 'info'],
    ['danger', 'info'],
  ])('type %s shows the %s icon', (type, icon) => {
    render(<Hosts names={['a']} />);
    show({ type });
    expect(screen.getByTestId(`toast.icon.${icon}`)).toBeTruthy();
  });

  it.each([
    ['a missing message', undefined],
    ['a record', { code: 7 }],
    ['a list', ['a', 'b']],
  ])('%s shows an empty text and the host stays', (_case, message) => {
    render(<Hosts names={['a']} />);
    // The cast lets through messages that the request type forbids. A record or list given to the
    // text as it is could break the host's render, so they must come out as empty text.
    act(() => Toaster.showToast({ type: 'info', message } as unknown as ToastRequest));
    expect(screen.getByTestId('toast.message')).toHaveTextContent('');
    // A second, valid request shows that the host still works after the unusable one.
    show({ message: 'Next' });
    expect(screen.getByTestId('toast.message')).toHaveTextContent('Next');
  });

  // The band places the host and the box adds the toast's own margin, so a bottom toast without
  // tabs sits 17 + 17 = 34 from the edge. Enabled tabs raise the bottom band by 52, from 17 to 69,
  // and leave the top one alone. The sign of the start offset makes the toast enter from its own
  // edge: 100 from below, -100 from above.
  it.each([
    ['bottom', true, { bottom: 69 }, { marginBottom: 17 }, 100],
    ['bottom', false, { bottom: 17 }, { marginBottom: 17 }, 100],
    [undefined, false, { bottom: 17 }, { marginBottom: 17 }, 100],
    ['top', true, { top: 25 }, { marginTop: 25 }, -100],
    ['top', false, { top: 25 }, { marginTop: 25 }, -100],
  ] as const)(
    'position %s with enabledTabs %s sits at %j + %j, sliding from %i',
    (position, enabledTabs, band, box, from) => {
      render(<Hosts names={['a']} enabledTabs={enabledTabs} />);
      show({ position });
      expect(screen.getByTestId('toaster')).toHaveStyle({ position: 'absolute', ...band });
      expect(screen.getByTestId('toast')).toHaveStyle(box);
      expect(offset()).toBe(from);
    },
  );
});

describe('Toaster receiver', () => {
  it('the host drawn last receives', () => {
    render(<Hosts names={['older', 'newer']} />);
    show({ message: 'hello' });
    expect(messageIn('newer')).toBe('hello');
    expect(messageIn('older')).toBeNull();
  });

  it('a redrawn host takes the receiver back', () => {
    // the older host's own subtree redraws, the newer one stays as it is
    function RedrawnHost() {
      const [count, setCount] = useState(0);
      return (
        <View testID="host.older">
          <Pressable testID="redraw" onPress={() => setCount(count + 1)} />
          <Toaster />
        </View>
      );
    }
    render(
      <ThemeProvider>
        <RedrawnHost />
        <View testID="host.newer">
          <Toaster />
        </View>
      </ThemeProvider>,
    );
    show({ message: 'hello' });
    expect(messageIn('newer')).toBe('hello');

    // The press changes state inside the older host's parent only, so that Toaster renders again
    // while the newer one does not. The most recent render decides, not the order of mounting.
    fireEvent.press(screen.getByTestId('redraw'));
    show({ message: 'again' });
    expect(messageIn('older')).toBe('again');
  });

  // The host that unmounts here is not the receiver, so its cleanup must leave the receiver as it
  // is.
  it('removing the older host keeps the receiver', () => {
    const view = render(<Hosts names={['older', 'newer']} />);
    view.rerender(<Hosts names={['newer']} />);
    show({ message: 'hello' });
    expect(messageIn('newer')).toBe('hello');
  });

  it('removing the receiving host hands the receiver back to the one before it', () => {
    const view = render(<Hosts names={['older', 'newer']} />);
    view.rerender(<Hosts names={['older']} />);
    show({ message: 'hello' });
    expect(messageIn('older')).toBe('hello');
  });

  it('a request with no host is dropped without an error', () => {
    const view = render(<Hosts names={['a']} />);
    view.unmount();
    expect(() => Toaster.showToast({ message: 'lost' })).not.toThrow();
    expect(() => Toaster.hideToast()).not.toThrow();
    // A host mounted afterwards shows nothing, so the dropped request was not kept for later.
    render(<Hosts names={['b']} />);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
