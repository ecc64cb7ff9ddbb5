/*
 * Mounts the refresh control in a scroll view, as a screen would, and reads the props that reach
 * React Native's own control. The refreshing flag and handler must arrive unchanged, the colours
 * come from the theme, and a caller's colour wins.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, type RefreshControlProps, ScrollView } from 'react-native';

import { Text } from '@/components/Text';
import { ThemeProvider } from '@/core/ThemeContext';
import lightTheme from '@/core/theme/lightTheme';

import { ThemedRefreshControl } from '../ThemedRefreshControl';

const onRefresh = jest.fn();

/**
 * Has to be awaited: the theme provider's pending update is flushed at its end, before a test
 * looks at anything.
 */
async function renderInScroll(control: React.ReactElement<RefreshControlProps>) {
  render(
    <ThemeProvider>
      <ScrollView refreshControl={control}>
        <Text>row one</Text>
      </ScrollView>
    </ThemeProvider>,
  );
  // the provider reads the stored theme once
  await act(async () => undefined);
}

describe('ThemedRefreshControl', () => {
  it.each([true, false])(
    'passes refreshing=%s and the handler on, in the primary colour',
    async (refreshing) => {
      await renderInScroll(<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />);
      const control = screen.UNSAFE_getByType(RefreshControl).props;
      expect(control.refreshing).toBe(refreshing);
      expect(control.onRefresh).toBe(onRefresh);
      // React Native takes the spinner's colour from `colors`, a list, on Android and from
      // `tintColor` on iOS, so both are needed.
      expect(control.colors).toEqual([lightTheme.colors.primary]);
      expect(control.tintColor).toBe(lightTheme.colors.primary);
    },
  );

  it('leaves the scroll content drawn and lets a caller choose its own colours', async () => {
    await renderInScroll(
      <ThemedRefreshControl refreshing={false} onRefresh={onRefresh} tintColor="#123456" />,
    );
    // On Android a scroll view hands its content to the refresh control as children, so a wrapper
    // that dropped props it doesn't know would lose the rows.
    expect(screen.getByText('row one')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.tintColor).toBe('#123456');
  });
});
