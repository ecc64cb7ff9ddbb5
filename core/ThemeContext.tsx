/*
 * Picks one of two theme records from a preference and the system scheme, and shares it with the
 * tree through a context. The provider starts on 'system', reads the stored preference once after
 * mounting, and works the record out again at each render, so a change of the system scheme shows
 * while the preference is 'system'. A new preference passes through storage before it reaches
 * state, and consumers get the combined value from the hook.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { useColorScheme } from 'react-native';

import { storage, StorageKeys } from '@/platform/storage';

import { reduceFailure } from './failure';
import darkTheme from './theme/darkTheme';
import lightTheme from './theme/lightTheme';
import type { AppColors, AppTheme } from './theme/palette';

export type ThemePreference = 'light' | 'dark' | 'system' | (string & {});

type ThemeContextValue = {
  theme: AppTheme;
  themePreference: ThemePreference;
  setTheme: (preference: ThemePreference) => Promise<void>;
  isDarkMode: boolean;
  colors: AppColors;
  /** False until the stored preference has been read (or found missing). */
  themeLoaded: boolean;
};

const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

export function themeFor(
  preference: ThemePreference,
  systemScheme: string | null | undefined,
): AppTheme {
  if (preference === 'system') return systemScheme === 'dark' ? darkTheme : lightTheme;
  // Any text but 'dark' ends on the light record here, so 'sepia' gives light even under a dark
  // system scheme.
  return preference === 'dark' ? darkTheme : lightTheme;
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const systemScheme = useColorScheme();
  const [themePreference, setThemePreference] = useState<ThemePreference>('system');
  const [themeLoaded, setThemeLoaded] = useState(false);
  const theme = themeFor(themePreference, systemScheme);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const stored = await storage.getItem(StorageKeys.themePreference);
        if (live && stored) setThemePreference(stored);
      } catch (error) {
        console.error('Error loading theme preference:', reduceFailure(error));
      }
      // Reached after a failed read too, so an error leaves 'system' in force and still marks the
      // theme as loaded.
      if (live) setThemeLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  const setTheme = useCallback(async (preference: ThemePreference) => {
    try {
      // Storing comes first: if it rejects, the state line is skipped and the old preference
      // stays. The error is logged and not rethrown, so the caller's promise resolves either way.
      await storage.setItem(StorageKeys.themePreference, preference);
      setThemePreference(preference);
    } catch (error) {
      console.error('Error saving theme preference:', reduceFailure(error));
    }
  }, []);

  const value = useMemo(
    () => ({
      theme,
      themePreference,
      setTheme,
      isDarkMode: theme.dark,
      colors: theme.colors,
      themeLoaded,
    }),
    [theme, themePreference, setTheme, themeLoaded],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useThemeContext(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useThemeContext must be used within a ThemeProvider');
  return value;
}
