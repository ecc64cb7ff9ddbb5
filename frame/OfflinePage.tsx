/*
 * Checks the connection again when the button is pressed and, once it is back, replaces this
 * screen with the one the user was on. The session provider's network watch opens this route and
 * passes the earlier route as JSON text in `previousRoute`. A press reads the network state, shows
 * a toast with the result and, on success, starts a timer for the return.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';
import { Toaster } from '@/components/Toaster';
import { getNetworkState } from '@/platform/network';
import { fallbackPicture } from '@/frame/fallbackPictures';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';

import { returnTarget } from './previousRoute';
import { fallbackStyles } from './fallbackStyles';

const PICTURE = { width: 0.5, height: 0.2 };
const BUTTON_ROW = { flexDirection: 'row', alignItems: 'center', gap: 8 } as const;

/** Delay between the "restored" toast and the return to the previous route. */
export const RETURN_DELAY_MS = 3000;
/**
 * Shorter than the return delay, so the success toast runs out 200 ms before the screen is
 * replaced (3000 - 2800).
 */
const TOAST_MS = 2800;

function showToast(type: 'success' | 'error', message: string) {
  Toaster.showToast({ type, duration: TOAST_MS, message, position: 'bottom' });
}

/** Shown while the device has no connection; "Try Again" returns once it is back. */
export function OfflinePage() {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(
    () => fallbackStyles(colors, width, height, PICTURE),
    [colors, width, height],
  );
  const router = useAppRouter();
  // Absent when the provider had recorded no route before the outage, so `returnTarget` must cope
  // with undefined.
  const { previousRoute } = useLocalSearchParams<{ previousRoute?: string }>();

  const checkInternetConnection = async () => {
    let isConnected: boolean | null;
    try {
      ({ isConnected } = await getNetworkState());
    } catch {
      // A state that cannot be read ends the press without a toast or a return; the user can press
      // again.
      return;
    }
    // An unknown state (null) counts as offline here, whereas the provider's watch ignores it and
    // waits for its next tick.
    if (!isConnected) {
      showToast('error', 'Still not connected to the internet');
      return;
    }
    showToast('success', 'Internet was restored');
    // Worked out before the timer starts, so the return uses the route known at the press.
    const target = returnTarget(previousRoute);
    // not cancelled when the screen goes: the return happens whatever opened in between
    setTimeout(() => router.replace(target), RETURN_DELAY_MS);
  };

  return (
    <View style={styles.screen} testID="screen.OfflinePage">
      <Toaster enabledTabs={false} />
      {/* the platform's own image: the start-up code carries no image library */}
      <Image
        testID="offline.picture"
        source={fallbackPicture('offline')}
        style={styles.image}
        resizeMode="contain"
      />
      <Text style={styles.title}>Offline</Text>
      <Text style={styles.message}>
        It looks like you’ve lost your internet connection. Please check your Wi-Fi or mobile data
        settings and try again.
      </Text>
      <Pressable
        testID="offline.tryAgain"
        accessibilityRole="button"
        style={[styles.button, BUTTON_ROW]}
        onPress={checkInternetConnection}
      >
        <Feather name="refresh-cw" size={width * 0.045} color="#fff" />
        <Text style={styles.buttonLabel}>Try Again</Text>
      </Pressable>
    </View>
  );
}

export default OfflinePage;
