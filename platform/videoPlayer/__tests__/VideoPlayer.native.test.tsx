// The Android player against a stand-in of react-native-webview.
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VideoPlayer } from '..';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const EMBED = 'https://video.test/embed/';

/**
 * The player names its web view after its own testID, here player.frame; null means no web view
 * was drawn.
 */
function player(uri: string | null) {
  const screen = render(<VideoPlayer uri={uri} stayWithin={EMBED} testID="player" />);
  return screen.queryByTestId('player.frame');
}

afterEach(() => jest.restoreAllMocks());

describe('VideoPlayer on Android', () => {
  it('shows the embed page full-screen capable, and nothing without an address', () => {
    expect(player(`${EMBED}abc?fs=1`)?.props).toMatchObject({
      source: { uri: `${EMBED}abc?fs=1` },
      allowsFullscreenVideo: true,
    });
    expect(player(null)).toBeNull();
  });

  // The watch page fails the prefix test but is https, so it goes outside; the intent address
  // fails both and goes nowhere.
  it.each([
    [`${EMBED}abc?autoplay=1`, true, false],
    ['https://video.test/watch?v=abc', false, true],
    ['intent://evil#Intent;end', false, false],
  ])('a load of %s stays: %s, opens outside: %s', async (url, stays, outside) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = player(`${EMBED}abc`)!;
    expect(view.props.onShouldStartLoadWithRequest({ url })).toBe(stays);
    // The load handler answers without waiting for openExternal, so one microtask turn passes
    // before the calls are read.
    await Promise.resolve();
    expect(open.mock.calls).toEqual(outside ? [[url]] : []);
  });
});
