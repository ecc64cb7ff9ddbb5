/*
 * Lays out the support stack with a themed background, its own toast host and a custom back arrow
 * in the header. Toaster sits beside the Stack rather than within a screen, so toasts do not
 * depend on which screen is showing.
 */
import Feather from '@expo/vector-icons/Feather';
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Toaster } from '@/components/Toaster';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { headerTitleStyle } from './headers';

/** The header's back arrow: one screen back. */
export function BackIcon() {
  const { colors } = useThemeContext();
  // The hook re-renders on a window resize, so the arrow keeps to 6% of the width: 24 at a width
  // of 400.
  const { width } = useWindowDimensions();
  const router = useAppRouter();
  return (
    <Pressable
      testID="backIcon"
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      style={styles.back}
      onPress={() => router.back()}
    >
      <Feather name="arrow-left" size={width * 0.06} color={colors.text} />
    </Pressable>
  );
}

/** The support stack, outside the member area: reachable signed out. */
export function ContactSupportLayout() {
  const { colors } = useThemeContext();
  // The styles are rebuilt only when the theme's colours change, not on every render.
  const themed = useMemo(() => createStyles(colors), [colors]);
  return (
    <View style={themed.fill}>
      <Toaster />
      <Stack
        screenOptions={{
          headerTitleStyle,
          headerTitleAlign: 'left',
          headerBackVisible: false,
          // Stands in for the built-in back button, which is hidden above so that two arrows never
          // show.
          headerLeft: () => <BackIcon />,
          animation: 'slide_from_right',
        }}
      >
        <Stack.Screen name="index" options={{ title: 'Contact Support' }} />
      </Stack>
    </View>
  );
}

const styles = StyleSheet.create({ back: { paddingLeft: 4, paddingRight: 16 } });

function createStyles(colors: AppColors) {
  // Fills the area behind the stack with the theme's background colour.
  return StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
}

export default ContactSupportLayout;
