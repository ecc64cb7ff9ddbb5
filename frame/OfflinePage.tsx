import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';
import { Toaster } from '@/components/Toaster';
import { getNetworkState } from '@/platform/network';
import { fallbackPicture } from '@/frame/fallbackPictures';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { returnTarget } from './previousRoute';

/** Delay between the "restored" toast and the return to the previous route. */
export const RETURN_DELAY_MS = 3000;
const TOAST_MS = 2800;

function showToast(type: 'success' | 'error', message: string) {
  Toaster.showToast({ type, duration: TOAST_MS, message, position: 'bottom' });
}

/** Shown while the device has no connection; "Try Again" returns once it is back. */
export function OfflinePage() {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  const router = useAppRouter();
  const { previousRoute } = useLocalSearchParams<{ previousRoute?: string }>();

  const checkInternetConnection = async () => {
    let isConnected: boolean | null;
    try {
      ({ isConnected } = await getNetworkState());
    } catch {
      return;
    }
    if (!isConnected) {
      showToast('error', 'Still not connected to the internet');
      return;
    }
    showToast('success', 'Internet was restored');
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
        style={styles.button}
        onPress={checkInternetConnection}
      >
        <Feather name="refresh-cw" size={width * 0.045} color="#fff" />
        <Text style={styles.buttonLabel}>Try Again</Text>
      </Pressable>
    </View>
  );
}

function createStyles(colors: AppColors, width: number, height: number) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 20,
      backgroundColor: colors.background,
    },
    image: { width: width * 0.5, height: height * 0.2 },
    title: { marginTop: 20, fontSize: width * 0.07, color: colors.text },
    message: {
      marginTop: 10,
      fontSize: width * 0.045,
      color: colors.textAlt,
      textAlign: 'center',
      fontFamily: 'RubikRegular',
    },
    button: {
      marginTop: 30,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingVertical: 12,
      paddingHorizontal: 28,
      borderRadius: 50,
      backgroundColor: '#007bff',
    },
    buttonLabel: { fontSize: width * 0.045, color: '#fff' },
  });
}

export default OfflinePage;
