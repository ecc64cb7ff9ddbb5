import { Stack } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Toaster } from '@/components/Toaster';
import { HelpIcon } from '@/features/auth/HelpIcon';
import { useAuth } from '@/core/session';
import { useAppRouter } from '@/core/navigation';
import { SheetHost } from '@/components/SheetHost';
import { HOME_ROUTE } from '@/core/signInGuard';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { RegisterFlowProvider } from './flow';

const headerRight = () => <HelpIcon />;
const noHeaderLeft = () => null;

/** The register stack: six steps under one header, one toast host and one flow state. */
export function RegisterLayout() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const { isAuthenticated } = useAuth();

  // a member who signs in while the stack is open (the login pushed by the last step) goes home
  useEffect(() => {
    if (isAuthenticated) router.replace(HOME_ROUTE);
  }, [isAuthenticated, router]);

  const screenOptions = useMemo(
    () => ({
      title: 'Create Account',
      animation: 'slide_from_right' as const,
      headerTitleAlign: 'left' as const,
      headerTitleStyle: styles.title,
      headerRight,
    }),
    [styles],
  );

  // the sheets open above the stack and its toasts, as from the root
  return (
    <SheetHost>
      <View style={styles.fill}>
        <RegisterFlowProvider>
          <Stack screenOptions={screenOptions}>
            <Stack.Screen
              name="account-type"
              options={{ headerBackVisible: false, headerLeft: noHeaderLeft }}
            />
            <Stack.Screen name="account-details" />
            <Stack.Screen name="verify-otp" />
            <Stack.Screen name="search-church" />
            <Stack.Screen name="create-password" />
            <Stack.Screen name="create-pin" />
          </Stack>
        </RegisterFlowProvider>
        <Toaster />
      </View>
    </SheetHost>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.background },
    title: { fontFamily: 'RubikMedium', color: colors.text },
  });
}

export default RegisterLayout;
