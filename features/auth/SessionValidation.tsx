import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { storage, StorageKeys } from '@/platform/storage';
import { takeEntryCheck } from '@/core/entryCheck';
import { type AppRouter, useAppRouter } from '@/core/navigation';
import { sendSessionCheck, sessionRecord } from '@/core/sessionCheck';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { report } from './signInRules';

/**
 * Asks the service whether this device still holds a valid session: the PIN sign-in when it
 * does, the login otherwise.
 */
export async function validateSession(router: AppRouter): Promise<void> {
  try {
    const record = sessionRecord(await (takeEntryCheck() ?? sendSessionCheck({ entry: true })));
    if (record) {
      await storage.setItem(StorageKeys.userInfo, JSON.stringify(record));
      router.replace('auth/sign-in');
      return;
    }
    router.replace('auth/login');
  } catch (error) {
    router.replace('auth/login');
    await report('AUTH LOADER', 'MEDIUM', 'Validating Session', error);
  }
}

/** The entry of the auth stack: a spinner while the session is checked. */
export function SessionValidation() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const focused = useIsFocused();
  const started = useRef(false);

  // Once, when the screen first comes to the front: a deep link into the stack mounts this
  // screen below its target without showing it, and then nothing is checked.
  useEffect(() => {
    if (!focused || started.current) return;
    started.current = true;
    void validateSession(router);
  }, [focused, router]);

  return (
    <View style={styles.screen} testID="sessionValidation">
      <ActivityIndicator size={50} color={colors.text} />
      <Text style={styles.label}>Validating Session...</Text>
    </View>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    label: { marginTop: 16, fontSize: 20, color: colors.text },
  });
}

export default SessionValidation;
