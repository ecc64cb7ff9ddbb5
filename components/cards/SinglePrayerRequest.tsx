/*
 * Draws a prayer request as a pressable card: topic and status chip on one line, the date sent
 * below. The status supplies both the chip's label and its colours, and a press hands the whole
 * request to the parent. The timestamp is printed as the record holds it, with no formatting here.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { PrayerRequest } from '@/core/records';

import { Text } from '../Text';
import { StatusChip } from './StatusChip';
import { prayerRequestColors } from './statusColors';

export type SinglePrayerRequestProps = {
  data: PrayerRequest;
  onPress: (request: PrayerRequest) => void;
};

/** One of the member's prayer requests, with its status. */
export function SinglePrayerRequest({ data, onPress }: SinglePrayerRequestProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // The component is not wrapped in `memo`, so it renders along with its parent; the style sheet
  // is kept until the palette or the width changes.
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);

  return (
    <Pressable
      testID={`prayerRequest.${data.id}`}
      accessibilityRole="button"
      onPress={() => onPress(data)}
      style={styles.card}
    >
      <View style={styles.header}>
        <Text style={styles.topic} numberOfLines={1} ellipsizeMode="tail">
          Prayer for {data.topic}
        </Text>
        <StatusChip
          testID="prayerRequest.status"
          label={data.status}
          colors={prayerRequestColors(data.status, colors)}
        />
      </View>
      <Text style={styles.date}>Date sent: {data.timestamp}</Text>
    </Pressable>
  );
}

/**
 * `topic` stops at 70% of the header, so a long one is cut with an ellipsis and leaves room for
 * the chip, which `space-between` pushes to the right edge.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    card: { padding: 12, marginBottom: 10, borderRadius: 8, backgroundColor: colors.card, gap: 8 },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    topic: { width: '70%', fontSize: width * 0.04, color: colors.text },
    date: { fontFamily: 'RubikRegular', fontSize: width * 0.034, color: colors.textAlt },
  });
}

export default SinglePrayerRequest;
