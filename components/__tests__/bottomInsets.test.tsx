/*
 * Checks that controls at the bottom edge add the height of the system navigation bar to their own
 * spacing. The inset is fed in through the safe-area context, and the resulting distance is read
 * from the flattened style of the rendered element. The toast, the step bar and the plain area are
 * each measured this way, the last one without a provider.
 */
import { act, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/core/ThemeContext';

import { BottomArea } from '../BottomArea';
import { ProgressIndicator } from '../ProgressIndicator';
import { Toaster } from '../Toaster';

// a phone with Android's 3-button navigation bar under the app
const NAV_BAR = 48;

function WithNavBar({ children, bottom = NAV_BAR }: { children: ReactNode; bottom?: number }) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * Returns the whole flattened style, not one distance, so each test picks bottom or paddingBottom
 * itself.
 */
const bottomOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('bottom controls above the navigation bar', () => {
  // The inset is added to both tab variants: 17 + 48 = 65 without the tab area and 69 + 48 = 117
  // with it.
  it.each([
    [false, 17 + NAV_BAR],
    [true, 69 + NAV_BAR],
  ])('a bottom toast (tab area %s) sits %i above the edge', (enabledTabs, bottom) => {
    render(
      <WithNavBar>
        <Toaster enabledTabs={enabledTabs} />
      </WithNavBar>,
    );
    act(() => Toaster.showToast({ type: 'info', message: 'Saved', position: 'bottom' }));
    expect(bottomOf('toaster').bottom).toBe(bottom);
  });

  it('the register step bar keeps its own padding and adds the navigation bar under it', async () => {
    renderRouter(
      {
        index: () => (
          <WithNavBar>
            <ProgressIndicator goNext={() => {}} />
          </WithNavBar>
        ),
      } as never,
      { initialUrl: '/' },
    );
    // Advancing by 0 ms moves no time but lets promise callbacks and timers that are already due
    // run before the bar is measured.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const bar = bottomOf('progress');
    // Compared with the bar's own padding rather than a fixed number, so a change of that padding
    // does not break the test, while losing the inset does.
    expect(bar.paddingBottom).toBe(Number(bar.padding) + NAV_BAR);
  });

  it('outside a safe-area provider the area adds nothing', () => {
    render(<BottomArea testID="area" gap={4} />);
    expect(bottomOf('area').paddingBottom).toBe(4);
  });
});
