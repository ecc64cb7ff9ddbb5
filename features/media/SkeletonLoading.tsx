import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/** Placeholder sermon rows: a 16:9 block beside three bars, while a list loads. */
export function SkeletonLoading({ rows }: { rows: number }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // The index is good enough as a key because the rows are identical and hold no state.
  return (
    <View testID="sermons.skeleton">
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.row}>
          <View style={styles.block} />
          <View style={styles.bars}>
            <View style={styles.bar} />
            <View style={styles.bar} />
            <View style={styles.bar} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * At 400 wide the block is 120 by 67.5 and the bars are 228; with the gap of 10 a row takes 358.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    row: { flexDirection: 'row', gap: 10, marginBottom: 20 },
    block: {
      width: width * 0.3,
      aspectRatio: 16 / 9,
      borderRadius: 8,
      backgroundColor: colors.card,
    },
    bars: { justifyContent: 'space-around' },
    bar: { width: width * 0.57, height: 12, borderRadius: 6, backgroundColor: colors.card },
  });
}

export default SkeletonLoading;
