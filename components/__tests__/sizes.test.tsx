/*
 * Checks that the hook's sizes and helpers agree with the module's own percentages, and that a
 * window change reaches a mounted hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useWindowSize, vh, vw } from '../sizes';

describe('useWindowSize', () => {
  const start = Dimensions.get('window');
  afterEach(() => {
    // Dimensions is shared by the whole run, so the starting window is put back after a test.
    act(() => Dimensions.set({ window: start, screen: Dimensions.get('screen') }));
  });

  it('gives the same sizes as the window percentages, and follows a window change', () => {
    const { result } = renderHook(() => useWindowSize());
    expect(result.current).toMatchObject({ width: start.width, height: start.height });
    expect([result.current.vw(90), result.current.vh(2)]).toEqual([vw(90), vh(2)]);

    act(() =>
      Dimensions.set({
        window: { ...start, width: 800, height: 1200 },
        screen: Dimensions.get('screen'),
      }),
    );
    expect(result.current).toMatchObject({ width: 800, height: 1200 });
    // 5% of 800 is 40, and 2% of 1200 is 24.
    expect([result.current.vw(5), result.current.vh(2)]).toEqual([40, 24]);
  });
});
