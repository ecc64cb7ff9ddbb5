/*
 * Draws a pledge as a pressable row, with campaign and amount on the left and a status chip on the
 * right. It keeps no state, and a press hands the whole pledge to the parent. The status is used
 * twice: as the chip's label and as the value that picks its colours.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { Pledge } from '@/core/records';

import { formatNumber } from '../format';
import { Text } from '../Text';
import { StatusChip } from './StatusChip';
import { pledgeColors } from './statusColors';

export type SinglePledgeProps = {
  /**
   * `campaign` and `amount` must be present. Within `amount`, a missing currency prints as nothing
   * and a missing pledged sum is formatted as 0.
   */
  data: Pledge;
  onPress: (pledge: Pledge) => void;
};

/** A pledge: its campaign and pledged amount, and its status. */
export const SinglePledge = memo(function SinglePledge({ data, onPress }: SinglePledgeProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);

  return (
    <Pressable
      testID={`singlePledge.${data.id}`}
      accessibilityRole="button"
      onPress={() => onPress(data)}
      style={styles.card}
    >
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1}>
          {data.campaign.name}
        </Text>
        <Text style={styles.pledged}>
          {`Pledged: ${data.amount.currency ?? ''} ${formatNumber(data.amount.pledged ?? 0)}`}
        </Text>
      </View>
      <View style={styles.status}>
        <StatusChip
          testID="singlePledge.status"
          label={data.status}
          colors={pledgeColors(data.status, colors)}
        />
      </View>
    </Pressable>
  );
});

/**
 * The 70% and 30% widths keep the chip's column in place whatever the length of the name, which is
 * cut to one line. At a width of 400 the name is 16 and the amount 14.4.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 12,
      marginBottom: 20,
      borderRadius: 8,
      backgroundColor: colors.card,
    },
    details: { width: '70%', gap: 4 },
    name: { fontSize: width * 0.04, color: colors.text },
    pledged: { fontSize: width * 0.036, color: colors.primary },
    status: { width: '30%', alignItems: 'flex-end' },
  });
}

export default SinglePledge;
