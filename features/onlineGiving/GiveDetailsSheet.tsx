/*
 * Draws the payment form for the chosen method and keeps no form state of its own. Values come in
 * through details, and each edit goes out through onChange as a partial change that the owner has
 * to merge and pass back. The method decides the layout: a bank transfer shows fixed bank details
 * and no Continue button, while other methods ask for a fund and an amount, and wallets also for a
 * phone number.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LabeledInput, Select, type SelectOption } from '@/components/inputs';
import { Text } from '@/components/Text';
import { settings } from '@/core/config';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import {
  amountFieldText,
  cutField,
  feePreview,
  type FundAccount,
  type GiveDetails,
  isBankTransfer,
  isCardMethod,
  isWalletMethod,
  sameFund,
} from './giving';

export type GiveDetailsSheetProps = {
  details: GiveDetails;
  /**
   * Carries only the fields that changed; treating it as a complete record would lose the others.
   */
  onChange: (change: Partial<GiveDetails>) => void;
  accounts: readonly FundAccount[];
  /**
   * Owned by the parent, so the link below can only ask for a toggle.
   */
  memberCodeShown: boolean;
  onToggleMemberCode: () => void;
  onContinue: () => void;
  /** A payment is under way: Continue is off. */
  busy: boolean;
};

/**
 * Label and settings key of each bank line, in display order. The `as const` keeps the keys
 * literal, so settings.bank[key] is type-checked and a misspelled key fails to compile.
 */
const BANK_ROWS = [
  ['Bank Name:', 'bankName'],
  ['Account Name:', 'accountName'],
  ['Account Number:', 'accountNumber'],
  ['Bank Swift Code:', 'swiftCode'],
  ['Branch:', 'branch'],
  ['Branch Code:', 'branchCode'],
  ['Bank Code:', 'bankCode'],
] as const;

/** What the give-details sheet shows for the chosen payment mode. */
export function GiveDetailsSheet({
  details,
  onChange,
  accounts,
  memberCodeShown,
  onToggleMemberCode,
  onContinue,
  busy,
}: GiveDetailsSheetProps) {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  const method = details.paymentMethod;
  // Read twice in the markup: it swaps the fund and amount fields for the bank lines, and it
  // removes Continue. The two must stay in step, or Continue would appear without the fields it
  // depends on.
  const bank = isBankTransfer(method);

  // Select works with text values here, so account ids are turned into text; pickFund reverses
  // this.
  const options = useMemo<SelectOption<string>[]>(
    () =>
      accounts.map((account) => ({
        label: account.name,
        subTitle: account.description,
        value: String(account.id),
      })),
    [accounts],
  );
  // A fund is shown as chosen only if it is among the accounts. While the accounts are still
  // empty, or when the fund is not in them, the value is undefined and the placeholder appears.
  const shownFund = accounts.some((account) => sameFund(account.id, details.fundId))
    ? String(details.fundId)
    : undefined;
  // Finds the account again by its text id and reports the account's own id, so the original type
  // survives: a fund with the number 7 is offered as '7' and reported as 7. A value that matches
  // no account changes nothing.
  const pickFund = (value: string) => {
    const account = accounts.find((candidate) => String(candidate.id) === value);
    if (account) onChange({ fundId: account.id });
  };

  // The rate in the card note is plain text while the amount beside it comes from feePreview, so a
  // new fee must be changed in both places. The amount is passed on as typed, whereas the phone
  // number and member code go through cutField first. A phone edit replaces walletInfo as a whole,
  // so any further field added to it would have to be carried over here. The member code link
  // stays available for bank transfers too.
  return (
    <View testID="onlineGiving.details" style={styles.column}>
      <Text testID="onlineGiving.details.method" style={styles.title}>
        {`Paying with ${method}`}
      </Text>
      <Text testID="onlineGiving.details.fee" style={styles.note}>
        {isCardMethod(method)
          ? `* An additional transaction fee of 4.5% + $0.30 USD will apply. The final amount sent will be USD ${feePreview(details.giveAmount)}/=`
          : '* An additional transaction fee may be applied'}
      </Text>
      <View style={styles.divider} />

      {bank ? (
        <View testID="onlineGiving.details.bank">
          <Text style={styles.heading}>Bank Details</Text>
          {BANK_ROWS.map(([label, key]) => (
            <Text key={key} testID={`onlineGiving.details.bank.${key}`} style={styles.bankRow}>
              {`${label} ${settings.bank[key]}`}
            </Text>
          ))}
        </View>
      ) : (
        <>
          <Select
            testID="onlineGiving.details.account"
            value={shownFund}
            options={options}
            onSelect={pickFund}
            placeholder="Select Account Number"
            style={styles.field}
          />
          <View style={styles.field}>
            <LabeledInput
              testID="onlineGiving.details.amount"
              label={`Amount in ${details.currency}`}
              keyboardType="numeric"
              placeholder="Enter give amount"
              value={amountFieldText(details.giveAmount)}
              onChange={(text) => onChange({ giveAmount: text })}
            />
          </View>
        </>
      )}

      {isWalletMethod(method) && (
        <View style={styles.field}>
          <LabeledInput
            testID="onlineGiving.details.phone"
            label="Phone number"
            keyboardType="numeric"
            placeholder={`Enter ${method} number`}
            value={details.walletInfo?.phoneNumber ?? ''}
            onChange={(text) => onChange({ walletInfo: { phoneNumber: cutField(text) } })}
          />
        </View>
      )}

      <Pressable
        testID="onlineGiving.details.another"
        onPress={onToggleMemberCode}
        style={styles.linkRow}
        accessibilityRole="button"
      >
        <Text style={styles.link}>Paying for another ?</Text>
      </Pressable>
      {memberCodeShown && (
        <View style={styles.field}>
          <LabeledInput
            testID="onlineGiving.details.memberCode"
            label="Member Code"
            placeholder="Enter the member code"
            value={details.giverId ?? ''}
            onChange={(text) => onChange({ giverId: cutField(text) })}
          />
        </View>
      )}

      {!bank && (
        <Pressable
          testID="onlineGiving.details.continue"
          onPress={onContinue}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          style={[styles.button, busy && styles.buttonBusy]}
        >
          <Text style={styles.buttonText}>Continue</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Takes the window size because paddings, margins and fonts are fractions of it; the memo in the
 * sheet therefore lists both dimensions.
 */
function createStyles(colors: AppColors, width: number, height: number) {
  // At 400 by 800 the column has 20 at each side and 32 below, and the title is 20 high. The busy
  // style holds only an opacity, because it is laid over the normal button style.
  return StyleSheet.create({
    column: { paddingHorizontal: width * 0.05, paddingBottom: height * 0.04 },
    title: { color: colors.text, fontSize: width * 0.05, marginBottom: height * 0.01 },
    note: {
      color: colors.textAlt,
      fontFamily: 'RubikRegular',
      fontSize: width * 0.033,
      marginBottom: height * 0.015,
    },
    divider: { height: 1, backgroundColor: colors.border, marginBottom: height * 0.02 },
    heading: { color: colors.text, fontSize: width * 0.045, marginBottom: height * 0.01 },
    bankRow: {
      color: colors.text,
      fontFamily: 'RubikRegular',
      fontSize: width * 0.038,
      marginBottom: height * 0.008,
    },
    field: { marginBottom: height * 0.015 },
    linkRow: { alignSelf: 'flex-end', paddingVertical: height * 0.008 },
    link: { color: colors.primary, fontSize: width * 0.038 },
    button: {
      marginTop: height * 0.02,
      backgroundColor: colors.primary,
      borderRadius: 8,
      paddingVertical: height * 0.018,
      alignItems: 'center',
    },
    buttonBusy: { opacity: 0.5 },
    buttonText: { color: '#FFFFFF', fontSize: width * 0.042 },
  });
}
