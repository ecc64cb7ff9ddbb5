/*
 * Builds the app's root frame and starts performance monitoring as soon as the module loads.
 * RootLayout waits for the fonts, then nests the session, navigation and theme providers.
 * ThemedApp sits inside them because it reads the theme, which it hands to the router's and
 * paper's own providers. MainLayout, innermost, draws the current route through Slot, reports
 * screen views and runs the sign-in guard. It reads the session and the colours through hooks, so
 * it must stay below those providers.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useFonts } from 'expo-font';
import {
  Slot,
  ThemeProvider as NavigationThemeProvider,
  useGlobalSearchParams,
  usePathname,
  useRootNavigationState,
  useSegments,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useEffectEvent, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { startPerformanceMonitoring } from '@/platform/performance';

import { AuthContextProvider, useAuth } from './AuthContext';
import { appFonts } from './fonts';
import { useAppRouter } from './navigation';
import { NavigationProvider } from './NavigationContext';
import { trackScreenView } from './screenView';
import { checkAuthAndNavigate } from './signInGuard';
import { ThemeProvider, useThemeContext } from './ThemeContext';
import { toPaperTheme } from './theme/paperTheme';

startPerformanceMonitoring();

// Spelled out in full so release builds drop the hooks module entirely.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./testHooks').installTestHooks();
}

function MainLayout() {
  const { colors } = useThemeContext();
  const { isAuthenticated } = useAuth();
  const router = useAppRouter();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments();
  const navigationReady = Boolean(useRootNavigationState()?.key);

  // The text compares by value, so a params object with equal contents does not rerun the effect,
  // while going from id 1 to id 2 on one path does.
  const paramsKey = JSON.stringify(params);
  useEffect(() => {
    trackScreenView(pathname);
    // a change of parameters alone is a new screen view too
  }, [pathname, paramsKey]);

  // The guard runs on the first render and when the session changes, never on navigation.
  const guard = useEffectEvent(() => {
    // As an effect event this reads the latest segments and router without making them triggers of
    // the effect below.
    checkAuthAndNavigate(isAuthenticated, segments[0], router);
  });
  useEffect(() => {
    // Until the root navigation state has a key the guard is held back; the effect runs again once
    // navigationReady turns true.
    if (navigationReady) guard();
  }, [isAuthenticated, navigationReady]);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Slot />
    </View>
  );
}

function ThemedApp() {
  const { theme, isDarkMode } = useThemeContext();
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  return (
    <NavigationThemeProvider value={theme}>
      <PaperProvider theme={paperTheme}>
        <BottomSheetModalProvider>
          <MainLayout />
        </BottomSheetModalProvider>
        <StatusBar style={isDarkMode ? 'dark' : 'light'} />
      </PaperProvider>
    </NavigationThemeProvider>
  );
}

export default function RootLayout() {
  const [loaded, error] = useFonts(appFonts);

  useEffect(() => {
    if (error) console.error('Error loading fonts:', error.message);
  }, [error]);

  // A failed font load still shows the app, in the system face.
  if (!loaded && !error) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <AuthContextProvider>
        <NavigationProvider>
          <ThemeProvider>
            <ThemedApp />
          </ThemeProvider>
        </NavigationProvider>
      </AuthContextProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
