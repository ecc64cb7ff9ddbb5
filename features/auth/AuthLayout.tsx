import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Toaster } from '@/components/Toaster';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { HelpIcon } from './HelpIcon';

/**
 * Defined outside the component so that its identity stays the same across renders.
 */
const headerRight = () => <HelpIcon />;

/** The signed-out stack: session check, login, PIN sign-in and the forgotten password. */
export function AuthLayout() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Depends on `styles` alone, so the navigator gets new options only when the colours change.
  const screenOptions = useMemo(
    () => ({
      animation: 'slide_from_right' as const,
      headerTitleAlign: 'left' as const,
      headerTitleStyle: styles.title,
      headerRight,
    }),
    [styles],
  );
  return (
    <View style={styles.fill}>
      <Stack screenOptions={screenOptions}>
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="login" options={{ headerShown: false }} />
        <Stack.Screen name="sign-in" options={{ title: 'Sign In' }} />
        <Stack.Screen name="forgot-password" options={{ title: 'Forgot Password' }} />
        <Stack.Screen name="reset-password" options={{ title: 'Set Password' }} />
        <Stack.Screen name="verify-account" options={{ title: 'Verify OTP' }} />
      </Stack>
      <Toaster />
    </View>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.background },
    title: { fontFamily: 'RubikMedium', color: colors.text },
  });
}

export default AuthLayout;
