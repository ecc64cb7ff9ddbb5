/*
 * Supplies the loading, not-found and next-page states shared by the media pages. Each state takes
 * its colours from one hook, which reads the theme and the window width and builds the styles from
 * them. The first two fill the screen in place of a page's content, while the last goes below a
 * list.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/** A media page's whole-screen spinner while its record loads. */
export function PageLoading({ testID }: { testID: string }) {
  const { colors, width, styles } = usePageStateStyles();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size={width * 0.1} color={colors.primary} />
    </View>
  );
}

/** A media page's whole-screen message when its record could not be had. */
export function PageNotFound({ testID, message }: { testID: string; message: string }) {
  const { styles } = usePageStateStyles();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.notFound}>{message}</Text>
    </View>
  );
}

/** A list footer while a page after the first loads; none otherwise. */
export function morePagesFooter(loadingMore: boolean, testID: string) {
  // Called as a plain function that returns an element or null. The hook stays inside the spinner
  // component, so it never runs conditionally within the calling page.
  return loadingMore ? <MorePagesSpinner testID={testID} /> : null;
}

function MorePagesSpinner({ testID }: { testID: string }) {
  const { colors, styles } = usePageStateStyles();
  return (
    <ActivityIndicator testID={testID} size="large" color={colors.primary} style={styles.more} />
  );
}

function usePageStateStyles() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  return { colors, width, styles };
}

/**
 * Sizes scale with the window: at a width of 400 the message text is 18.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    notFound: { color: colors.text, fontSize: width * 0.045 },
    more: { marginVertical: 20 },
  });
}
