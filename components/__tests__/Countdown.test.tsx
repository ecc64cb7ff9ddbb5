/*
 * Tests the countdown's text, its single finishing call and its behaviour when the clock and the
 * timers drift apart. Fake timers move both together in the ordinary cases. The background cases
 * shift only the system clock and then report the app as active through a captured listener, which
 * is how a pause is imitated. Together they require the remaining time to follow a deadline
 * instead of a count of ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, type AppStateStatus, Pressable } from 'react-native';

import { Countdown, countdownText } from '../Countdown';

const shown = () => String(screen.getByTestId('countdown.text').props.children);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Countdown', () => {
  // Minutes are not wrapped into hours, so 6000 seconds read as 100:00.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [60, '01:00'],
    [90, '01:30'],
    [599, '09:59'],
    [6000, '100:00'],
  ])('%i seconds show %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('counts down once a second and calls onFinish once at 00:00, while the screen redraws', () => {
    const onFinish = jest.fn();
    // Keeps state of its own so that a press redraws the countdown's parent, as typing on a real
    // screen would.
    function Screen() {
      const [typed, setTyped] = useState('');
      return (
        <>
          <Pressable testID="type" onPress={() => setTyped(`${typed}1`)} />
          <Countdown initialSeconds={60} onFinish={onFinish} />
        </>
      );
    }
    render(<Screen />);
    expect(shown()).toBe('01:00');
    advance(1000);
    expect(shown()).toBe('00:59');
    // Runs 58 times, taking 00:59 down to 00:01. The press falls in the middle of each second, so
    // a countdown that restarted its timer on a redraw would fall behind.
    for (let second = 1; second < 59; second++) {
      advance(500);
      fireEvent.press(screen.getByTestId('type'));
      advance(500);
    }
    expect(shown()).toBe('00:01');
    expect(onFinish).not.toHaveBeenCalled();
    advance(999);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(shown()).toBe('00:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // More time and another redraw after the end must not bring a second call.
    advance(5000);
    fireEvent.press(screen.getByTestId('type'));
    expect(shown()).toBe('00:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('created with 0 shows 00:00 and calls onFinish at once', () => {
    const onFinish = jest.fn();
    render(<Countdown initialSeconds={0} onFinish={onFinish} />);
    expect(shown()).toBe('00:00');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('does not follow a changed initialSeconds', () => {
    const view = render(<Countdown initialSeconds={10} />);
    advance(2000);
    view.rerender(<Countdown initialSeconds={100} />);
    // Two of the original ten seconds are gone. The new value of 100 is ignored because only the
    // first one counts.
    expect(shown()).toBe('00:08');
  });

  it('calls the onFinish given last', () => {
    const first = jest.fn();
    const last = jest.fn();
    const view = render(<Countdown initialSeconds={2} onFinish={first} />);
    view.rerender(<Countdown initialSeconds={2} onFinish={last} />);
    advance(2000);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('removing it cancels its timer', () => {
    const onFinish = jest.fn();
    const view = render(<Countdown initialSeconds={3} onFinish={onFinish} />);
    advance(1000);
    view.unmount();
    advance(5000);
    expect(onFinish).not.toHaveBeenCalled();
    // No timer may remain at all, which is stricter than onFinish merely staying silent.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A negative start counts as zero, and a fraction is cut off, not rounded, so 59.6 starts at 59.
  it.each([
    [-5, '00:00'],
    [59.6, '00:59'],
  ])('created with %p shows %s', (seconds, text) => {
    render(<Countdown initialSeconds={seconds} />);
    expect(shown()).toBe(text);
  });

  it('draws the digits at fontSize in color, inside a frame with style', () => {
    render(<Countdown initialSeconds={5} fontSize={22} color="#123456" style={{ padding: 4 }} />);
    expect(screen.getByTestId('countdown.text')).toHaveStyle({
      fontSize: 22,
      color: '#123456',
      fontFamily: 'RubikMedium',
    });
    expect(screen.getByTestId('countdown')).toHaveStyle({ padding: 4 });
  });

  describe('across a background pause', () => {
    let appState: (state: AppStateStatus) => void = () => {};
    beforeEach(() => {
      // Keeps the listener so that a test can announce a change of app state itself. The returned
      // object has a remove function, as a real subscription does.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appState = listener as (state: AppStateStatus) => void;
        return { remove: jest.fn() } as never;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    // the system clock runs on while the paused timers do not
    const pause = (ms: number) => act(() => jest.setSystemTime(Date.now() + ms));

    it('shows the time really left once the app is in front again, and finishes on time', () => {
      const onFinish = jest.fn();
      render(<Countdown initialSeconds={60} onFinish={onFinish} />);
      advance(10_000);
      expect(shown()).toBe('00:50');
      pause(42_500);
      act(() => appState('active'));
      // 60 - 10 - 42.5 leaves 7.5 seconds, and a part of a second still to run is shown as a whole
      // one. Seven seconds later 0.5 is left, shown as 00:01, and the last 500 ms finish it.
      expect(shown()).toBe('00:08');
      advance(7_000);
      expect(shown()).toBe('00:01');
      advance(500);
      expect(onFinish).toHaveBeenCalledTimes(1);
      expect(shown()).toBe('00:00');
    });

    it('a pause past the deadline finishes at once on return', () => {
      const onFinish = jest.fn();
      render(<Countdown initialSeconds={60} onFinish={onFinish} />);
      // Five minutes is far beyond the 60 second deadline, so no tick is needed before the finish.
      pause(5 * 60_000);
      act(() => appState('active'));
      expect(shown()).toBe('00:00');
      expect(onFinish).toHaveBeenCalledTimes(1);
    });

    it('a clock set back never makes the seconds go up', () => {
      render(<Countdown initialSeconds={60} />);
      advance(20_000);
      // By the clock alone, 70 seconds would now be left. The display has to hold at the 00:40 it
      // had already reached, even after another second.
      pause(-30_000);
      act(() => appState('active'));
      advance(1000);
      expect(shown()).toBe('00:40');
    });
  });
});
