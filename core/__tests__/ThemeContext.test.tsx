/*
 * Checks the theme provider through a probe component that copies the context value into a shared
 * variable at each render, where the tests read it. A test fixes the system scheme with a spy,
 * stores a preference if it needs one, renders, and lets the storage read finish before it judges
 * the final record. Storage is cleared before each test and spies are restored after it, so
 * neither a preference nor a failing store reaches the next.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { storage, StorageKeys } from '@/platform/storage';
import darkTheme from '@/core/theme/darkTheme';
import lightTheme from '@/core/theme/lightTheme';
import { ThemeProvider, useThemeContext } from '@/core/ThemeContext';

let context: ReturnType<typeof useThemeContext>;
function Probe() {
  context = useThemeContext();
  return null;
}

function withScheme(scheme: 'light' | 'dark') {
  // Must run before render, because the provider asks for the scheme while it renders.
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
}

beforeEach(async () => {
  await storage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('theme', () => {
  it.each([
    ['dark', darkTheme, false],
    ['light', lightTheme, true],
  ] as const)(
    'follows a %s system scheme with nothing stored',
    async (scheme, record, isDarkMode) => {
      withScheme(scheme);
      render(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      );
      // Lets the storage read and the state updates after it finish inside act. With nothing
      // stored the record does not change, so there is no new value to wait for.
      await act(async () => {});
      expect(context.theme).toBe(record);
      expect(context.isDarkMode).toBe(isDarkMode);
      expect(context.themePreference).toBe('system');
    },
  );

  it('starts on the system scheme, then applies the stored preference', async () => {
    withScheme('dark');
    await storage.setItem(StorageKeys.themePreference, 'light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The read is asynchronous, so the first render still stands on 'system' and the dark scheme.
    expect(context.theme).toBe(darkTheme);
    await waitFor(() => expect(context.theme).toBe(lightTheme));
  });

  it('takes any other stored text as the light record', async () => {
    withScheme('dark');
    await storage.setItem(StorageKeys.themePreference, 'sepia');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(context.themePreference).toBe('sepia'));
    expect(context.theme).toBe(lightTheme);
  });

  it('stores a preference before applying it, and keeps the old one when storing fails', async () => {
    withScheme('light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => {});
    const seenWhenStored: string[] = [];
    // Taken before the spy replaces it; calling storage.setItem inside the mock would call the
    // mock again without end.
    const set = storage.setItem;
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      seenWhenStored.push(context.themePreference);
      return set(key, value);
    });
    await act(() => context.setTheme('dark'));
    // One write, made while the context still showed 'system', which proves that state changes
    // after storage.
    expect(seenWhenStored).toEqual(['system']);
    expect(context.theme).toBe(darkTheme);
    expect(await storage.getItem(StorageKeys.themePreference)).toBe('dark');

    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the mock set above, so this write rejects and 'dark' has to stay.
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    await act(() => context.setTheme('light'));
    expect(context.themePreference).toBe('dark');
    expect(console.error).toHaveBeenCalledWith('Error saving theme preference:', expect.anything());
  });

  it('records differ only in their flag, text, background and cards', () => {
    // Compares the values as JSON text, so nested colours count as equal by content and not by
    // reference.
    const differing = Object.keys(lightTheme.colors).filter(
      (key) =>
        JSON.stringify(lightTheme.colors[key as keyof typeof lightTheme.colors]) !==
        JSON.stringify(darkTheme.colors[key as keyof typeof darkTheme.colors]),
    );
    expect(differing.sort()).toEqual(
      ['background', 'card', 'cardAlt', 'notification', 'text'].sort(),
    );
    expect(lightTheme.dark).toBe(true);
    expect(darkTheme.dark).toBe(false);
  });

  it('raises outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useThemeContext())).toThrow(
      'useThemeContext must be used within a ThemeProvider',
    );
  });
});
