/*
 * Draws the contents of the last two payment sheets: a loader with the current step's texts, and
 * the outcome with its animation. Both components take what they show from props and keep no
 * state, so the payment hook decides what appears and when. A success is laid out as receipt rows
 * built by `receiptRows`, while other outcomes show their own title and message.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { failureAnimation, ResultAnimation, successAnimation } from '@/components/animations';
import { Loader } from '@/components/Loader';
import { Text } from '@/components/Text';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import type { PaymentProgress } from './usePayment';
import type { PaymentOutcome, PaymentReceipt } from './verification';

/**
 * Receipt fields are untyped service data. Text and numbers are shown, 0 included as "0"; null, a
 * missing field or an object becomes an empty string rather than "undefined" or "[object Object]".
 */
const asShown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The receipt rows: label and value, as the service sent them. */
export function receiptRows(receipt: PaymentReceipt, paymentMethod: string): [string, string][] {
  // With KES and 500 the first row reads "KES 500 /=". The method comes from the form, so `mpesa`
  // is shown as MPESA. The labels double as React keys and test ids in `ResultSheet`, so they must
  // stay distinct.
  return [
    ['Amount', `${asShown(receipt.currency)} ${asShown(receipt.amount)} /=`],
    ['Method', paymentMethod.toUpperCase()],
    ['Ref Number', asShown(receipt.ref_number)],
    ['Transaction Date', asShown(receipt.transaction_date)],
    ['Transaction Time', asShown(receipt.transaction_time)],
    ['Account', asShown(receipt.account_name)],
  ];
}

/** The progress sheet: the loader over what the payment is doing. */
export function ProgressSheet({ progress }: { progress: PaymentProgress }) {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  // The style sheet is rebuilt when the theme or window size changes, not on each new progress
  // text.
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  return (
    <View testID="onlineGiving.progress" style={styles.centred}>
      <Loader />
      <Text testID="onlineGiving.progress.title" style={styles.title}>
        {progress.title}
      </Text>
      <Text testID="onlineGiving.progress.message" style={styles.message}>
        {progress.message}
      </Text>
    </View>
  );
}

/** The result sheet: the animation, the outcome and, after a success, the receipt. */
export function ResultSheet({
  outcome,
  paymentMethod,
}: {
  /**
   * `status` decides which other fields can be read: `data` after a SUCCESS, `title` and `message`
   * otherwise.
   */
  outcome: PaymentOutcome;
  /**
   * Passed in separately because the method is taken from the form, not from the receipt.
   */
  paymentMethod: string;
}) {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  // Keeping the test in a constant still lets TypeScript narrow `outcome` in the branches below,
  // as long as `outcome` is not reassigned.
  const success = outcome.status === 'SUCCESS';
  // The receipt's test ids drop the spaces from the label, so "Ref Number" ends in `RefNumber`.
  // The account name is held to one line and cut at its end, while the other values may wrap.
  return (
    <View testID={`onlineGiving.result.${success ? 'success' : 'failure'}`} style={styles.centred}>
      <ResultAnimation
        testID="onlineGiving.result.animation"
        source={success ? successAnimation : failureAnimation}
      />
      <Text testID="onlineGiving.result.title" style={styles.title}>
        {success ? 'Transaction Successful' : outcome.title}
      </Text>
      {success ? (
        <View testID="onlineGiving.result.receipt" style={styles.receipt}>
          {receiptRows(outcome.data, paymentMethod).map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text
                testID={`onlineGiving.result.receipt.${label.replace(/ /g, '')}`}
                style={styles.value}
                numberOfLines={label === 'Account' ? 1 : undefined}
                ellipsizeMode="tail"
              >
                {value}
              </Text>
            </View>
          ))}
        </View>
      ) : (
        <Text testID="onlineGiving.result.message" style={styles.message}>
          {outcome.message}
        </Text>
      )}
    </View>
  );
}

/**
 * Spacing and type follow the window size: at a width of 400 the title is 20. `flexShrink` on the
 * value lets a long one give way instead of pushing its label out of the row.
 */
function createStyles(colors: AppColors, width: number, height: number) {
  return StyleSheet.create({
    centred: {
      alignItems: 'center',
      paddingHorizontal: width * 0.06,
      paddingBottom: height * 0.03,
    },
    title: {
      color: colors.text,
      fontSize: width * 0.05,
      textAlign: 'center',
      marginTop: height * 0.015,
    },
    message: {
      color: colors.textAlt,
      fontFamily: 'RubikRegular',
      fontSize: width * 0.037,
      textAlign: 'center',
      marginTop: height * 0.01,
    },
    receipt: {
      alignSelf: 'stretch',
      marginTop: height * 0.02,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 8,
      backgroundColor: colors.card,
      padding: width * 0.04,
    },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: height * 0.006,
      gap: width * 0.04,
    },
    label: { color: colors.text, fontFamily: 'RubikRegular', fontSize: width * 0.037 },
    value: { color: colors.primary, fontSize: width * 0.037, flexShrink: 1, textAlign: 'right' },
  });
}
