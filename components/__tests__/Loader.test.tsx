/*
 * Checks the size and the motion of Loader under a fake clock, so whole turns pass without
 * waiting. Both are read from the flattened style of the rendered element: width and height for
 * the size, the first transform for the angle, which moves on as timers are advanced inside act.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { Loader } from '../Loader';

const windowWidth = Dimensions.get('window').width;
const side = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('loader').props.style);
  return [width, height];
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Loader', () => {
  it.each([
    [undefined, 30],
    ['50%', 50],
    ['12.5%', 12.5],
    ['large', 30],
  ])('size %s is %d%% of the window width, square', (size, percent) => {
    render(<Loader size={size} />);
    expect(side()).toEqual([(windowWidth * percent) / 100, (windowWidth * percent) / 100]);
  });

  it('turns one full turn every 1000 ms at constant speed, endlessly, until removed', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<Loader />);
    const degrees = () =>
      parseFloat(StyleSheet.flatten(screen.getByTestId('loader').props.style).transform[0].rotate);
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    expect(degrees()).toBe(0);
    const seen = [250, 250, 250].map((ms) => {
      advance(ms);
      return degrees();
    });
    // a quarter turn a quarter second, within a frame
    seen.forEach((angle, at) => expect(Math.abs(angle - 90 * (at + 1))).toBeLessThan(7));
    // 750 ms have passed already, so this brings the total to 4500 ms: four turns and a half,
    // which reads as 180 degrees because the angle starts again from 0 with each turn.
    advance(250 + 1000 * 3 + 500);
    expect(Math.abs(degrees() - 180)).toBeLessThan(7);

    // The spy goes on the very animation that loop returned, and before the unmount, since the
    // stop happens during it.
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
