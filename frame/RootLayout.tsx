import { loadAsync, useFonts } from 'expo-font';
import {
  Slot,
  ThemeProvider as NavigationThemeProvider,
  useGlobalSearchParams,
  usePathname,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { ToastLayer } from '@/components/ToastLayer';
import { GestureRoot } from '@/platform/gestureRoot';

import { startPerformanceMonitoring } from '@/platform/performance';

import { useAuth } from '@/core/session';
import { AuthContextProvider } from './AuthContextProvider';
import { ControlKitGate } from './ControlKitGate';
// the offline and not-found screens are part of the start-up code (see fallbackScreens)
import { reduceFailure } from '@/core/failure';
import { firstFonts, laterFonts } from './fonts';
import { preloadLaterLibraries } from './laterLibraries';
import { useAppRouter } from '@/core/navigation';
import { useRouteHistory } from './routeHistory';
import { NavigationProvider } from './NavigationContext';
import { useOpeningNotification, usePushNotifications } from './pushNotifications';
import { trackScreenView } from './screenView';
import { ThemeProvider, useThemeContext } from '@/core/ThemeContext';
import { useUpdatePrompt } from './updatePrompt';
import { useSignInGuard } from './useSignInGuard';
import { whenIdle } from '@/core/whenIdle';

startPerformanceMonitoring();

// Spelled out in full so release builds drop the hooks module entirely.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./testHooks').installTestHooks();
}

const FIRST_SCREENS = ['/', '/auth', '/auth/login', '/auth/sign-in'];

function MainLayout() {
  const { colors } = useThemeContext();
  const { isAuthenticated } = useAuth();
  const router = useAppRouter();
  const pathname = usePathname();
  const params = useGlobalSearchParams();

  // once a screen past the start and the entry check is up, fetch what later screens use; the
  // login and the PIN sign-in start it themselves once drawn (their chunks may still be loading)
  const pastEntry = !FIRST_SCREENS.includes(pathname);
  useEffect(() => {
    if (pastEntry) return whenIdle(preloadLaterLibraries);
  }, [pastEntry]);

  const paramsKey = JSON.stringify(params);
  useEffect(() => {
    trackScreenView(pathname);
    // a change of parameters alone is a new screen view too
  }, [pathname, paramsKey]);

  useSignInGuard(router);

  useRouteHistory();
  usePushNotifications(isAuthenticated, router);
  useOpeningNotification(isAuthenticated, router);
  useUpdatePrompt();

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ToastLayer>
        <Slot />
      </ToastLayer>
    </View>
  );
}

/** What shows while the control kit loads: the start screen's own spinner and text. */
function Starting() {
  const { colors } = useThemeContext();
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
      <ActivityIndicator size={50} color={colors.text} />
      <Text style={[styles.loading, { color: colors.text }]}>Loading...</Text>
    </View>
  );
}

function ThemedApp() {
  const { theme, isDarkMode } = useThemeContext();
  return (
    <NavigationThemeProvider value={theme}>
      <ControlKitGate theme={theme} fallback={<Starting />}>
        <MainLayout />
      </ControlKitGate>
      <StatusBar style={isDarkMode ? 'dark' : 'light'} />
    </NavigationThemeProvider>
  );
}

export default function RootLayout() {
  const [loaded, error] = useFonts(firstFonts);

  useEffect(() => {
    if (error) console.error('Error loading fonts:', error.message);
  }, [error]);

  // A failed font load still shows the app, in the system face.
  // The faces later screens use load once the first screen can draw, without holding it back.
  const ready = loaded || Boolean(error);
  useEffect(() => {
    if (!ready) return;
    return whenIdle(() => {
      loadAsync(laterFonts).catch((failure: unknown) =>
        console.error('Error loading fonts:', reduceFailure(failure)),
      );
    });
  }, [ready]);

  // The session provider mounts at once, so its entry check goes out while the faces load.
  return (
    <GestureRoot>
      <AuthContextProvider>
        {ready ? (
          <NavigationProvider>
            <ThemeProvider>
              <ThemedApp />
            </ThemeProvider>
          </NavigationProvider>
        ) : null}
      </AuthContextProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: 20, marginTop: 10, textAlign: 'center' },
});
