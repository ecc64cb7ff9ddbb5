import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { Text } from '@/components/Text';
import { logError } from '@/platform/errorReports';

import { reduceFailure } from './failure';
import darkTheme from './theme/darkTheme';
import lightTheme from './theme/lightTheme';

/**
 * What shows when a screen throws while drawing: the frame's providers are gone with it, so it
 * stands alone, in the system's colours. "Try Again" draws the app afresh at the same route
 * (signed out: the sign-in guard takes it from there). The failure is reported reduced.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { colors } = useColorScheme() === 'dark' ? darkTheme : lightTheme;

  useEffect(() => {
    console.error('Screen failed to draw:', reduceFailure(error));
    void logError('APP', 'HIGH', 'Draw screen', error);
  }, [error]);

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

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { fontSize: 24, textAlign: 'center' },
  message: { marginTop: 10, fontSize: 16, textAlign: 'center', fontFamily: 'RubikRegular' },
  button: {
    marginTop: 30,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 50,
    backgroundColor: '#007bff',
  },
  buttonLabel: { fontSize: 16, color: '#fff' },
});
