import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useColorScheme,
  useWindowDimensions,
  View,
} from 'react-native';

import { Text } from '@/components/Text';
import { logError } from '@/platform/errorReports';
import { getNetworkState } from '@/platform/network';

import { fallbackPicture } from './fallbackPictures';
import { reduceFailure } from '@/core/failure';
import { loadAgain } from './loadAgain';
import darkTheme from '@/core/theme/darkTheme';
import lightTheme from '@/core/theme/lightTheme';
import { ROUND_BUTTON } from './fallbackStyles';

/** A part of the web build (a route or a library chunk) that could not be fetched. */
export function isLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    /^Loading module .* failed/.test(error.message) ||
    error.message.startsWith('Failed to load split bundle')
  );
}

/**
 * What shows when a screen throws while drawing: the frame's providers are gone with it, so it
 * stands alone, in the system's colours. "Try Again" draws the app afresh at the same route
 * (signed out: the sign-in guard takes it from there). The failure is reported reduced. A part
 * of the app that could not be fetched shows the offline screen instead.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { colors } = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  const loadFailed = isLoadFailure(error);

  useEffect(() => {
    console.error('Screen failed to draw:', reduceFailure(error));
    // a lost connection is no fault of the app
    if (!loadFailed) void logError('APP', 'HIGH', 'Draw screen', error);
  }, [error, loadFailed]);

  if (loadFailed) return <NotLoaded retry={retry} colors={colors} />;

  return (
    <View testID="appError" style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>Something went wrong</Text>
      <Text style={[styles.message, { color: colors.textAlt }]}>
        This screen could not be shown. Please try again.
      </Text>
      <Pressable
        testID="appError.retry"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void retry()}
      >
        <Text style={styles.buttonLabel}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/** The offline screen for a part of the app that did not load: "Try Again" loads it once online. */
function NotLoaded({
  retry,
  colors,
}: {
  retry: ErrorBoundaryProps['retry'];
  colors: typeof lightTheme.colors;
}) {
  const { width, height } = useWindowDimensions();
  const [stillOffline, setStillOffline] = useState(false);

  const tryAgain = async () => {
    let isConnected: boolean | null = null;
    try {
      ({ isConnected } = await getNetworkState());
    } catch {
      // unknown: try the load anyway
    }
    if (isConnected === false) {
      setStillOffline(true);
      return;
    }
    loadAgain(() => void retry());
  };

  return (
    <View testID="appOffline" style={[styles.screen, { backgroundColor: colors.background }]}>
      {/* the platform's own image: the start-up code carries no image library */}
      <Image
        testID="appOffline.picture"
        source={fallbackPicture('offline')}
        style={{ width: width * 0.5, height: height * 0.2 }}
        resizeMode="contain"
      />
      <Text style={[styles.title, { color: colors.text }]}>Offline</Text>
      <Text style={[styles.message, { color: colors.textAlt }]}>
        It looks like you’ve lost your internet connection. Please check your Wi-Fi or mobile data
        settings and try again.
      </Text>
      <Pressable
        testID="appOffline.tryAgain"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => void tryAgain()}
      >
        <Text style={styles.buttonLabel}>Try Again</Text>
      </Pressable>
      {stillOffline ? (
        <Text testID="appOffline.still" style={[styles.message, { color: colors.error }]}>
          Still not connected to the internet
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { fontSize: 24, textAlign: 'center' },
  message: { marginTop: 10, fontSize: 16, textAlign: 'center', fontFamily: 'RubikRegular' },
  button: ROUND_BUTTON,
  buttonLabel: { fontSize: 16, color: '#fff' },
});
