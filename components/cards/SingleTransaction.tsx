/*
 * Draws one giving transaction as a plain row that takes no press. Date and amount pass through
 * the shared formatters, while account and method are shown as the record has them. Colours and
 * window width come from hooks and go into createStyles, so the sheet follows the theme and the
 * screen size.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { Transaction } from '@/core/records';

import { formatAmount, formatDate } from '../format';
import { Text } from '../Text';

/** A giving transaction: account, method and date, and the amount. */
export const SingleTransaction = memo(function SingleTransaction({ data }: { data: Transaction }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);

  // Without a currency the amount still shows, after a leading space. With "KES" and 1125 the text
  // reads "KES 1.13k".
  return (
    <View testID="singleTransaction" style={styles.row}>
      <View style={styles.details}>
        <Text style={styles.account} numberOfLines={1}>
          {data.account}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{data.method}</Text>
          <View style={styles.dot} />
          <Text style={styles.metaText}>{formatDate(data.date)}</Text>
        </View>
      </View>
      <Text style={styles.amount}>{`${data.currency ?? ''} ${formatAmount(data.amount)}`}</Text>
    </View>
  );
});

/**
 * The details take the width the amount leaves, which holds the amount at the right edge. At a
 * window width of 400 the account and amount are 16 and the line between them 13.2.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      marginBottom: 10,
      borderRadius: 8,
      backgroundColor: colors.card,
    },
    details: { flex: 1, gap: 4 },
    account: { fontFamily: 'RubikSemiBold', fontSize: width * 0.04, color: colors.text },
    meta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    metaText: { fontFamily: 'RubikRegular', fontSize: width * 0.033, color: colors.textAlt },
    dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.textAlt },
    amount: { fontFamily: 'RubikBold', fontSize: width * 0.04, color: colors.primary },
  });
}

export default SingleTransaction;
