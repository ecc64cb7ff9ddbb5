/*
 * Lets the member choose between a guest and a member account and passes the choice to the details
 * step through the route. The options are drawn from one constant table, and the selected value
 * decides both which card is highlighted and whether the member code field appears. Going on is
 * refused for a member account without a code; otherwise the account type and the code, if there
 * is one, become route parameters.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LabeledInput } from '@/components/inputs';
import { BottomInsetSpacer } from '@/components/BottomArea';
import { ProgressIndicator, progressBarHeight } from '@/components/ProgressIndicator';
import { useWindowSize, type WindowSize } from '@/components/sizes';
import { Text } from '@/components/Text';
import { REGISTER_FLOW, stepHref } from '@/features/flows/flowParams';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import {
  type AccountTypeValue,
  GUEST_ACCOUNT,
  MEMBER_ACCOUNT,
  showToast,
  useStepRouter,
} from './flow';

/**
 * The frame colours of the chosen card and of the other one; the widths differ too, 2 against 1,
 * so the choice does not rest on colour alone.
 */
const SELECTED_BORDER = '#6c63ff';
const PLAIN_BORDER = '#ccc';

/**
 * Drawn in this order. An entry's value is at once the list key, the end of the test id, what a
 * press puts in the state and what the route carries on, so the values must differ from each
 * other.
 */
const OPTIONS: readonly {
  value: AccountTypeValue;
  icon: 'user' | 'users';
  heading: string;
  text: string;
}[] = [
  {
    value: GUEST_ACCOUNT,
    icon: 'user',
    heading: 'Guest Account',
    text: 'Get access to church sermons, events updates, Request prayer, Online Giving, and much more.',
  },
  {
    value: MEMBER_ACCOUNT,
    icon: 'users',
    heading: 'Member Account',
    text: 'Get access to church sermons, events updates, Request prayer, Online Giving, attendance progress, giving history, and all exciting features.',
  },
];

/** First register step: a guest or a member account, the latter with its member code. */
export function AccountType() {
  const { colors } = useThemeContext();
  const size = useWindowSize();
  const styles = useMemo(() => createStyles(colors, size), [colors, size]);
  const router = useStepRouter();
  // The guest account is preselected, so one option is chosen from the first render on and the
  // step can be left without touching a card.
  const [accountType, setAccountType] = useState<AccountTypeValue>(GUEST_ACCOUNT);
  // Held by the screen, not by the input, which unmounts when the guest card is chosen; the typed
  // code is there again on switching back.
  const [memberCode, setMemberCode] = useState('');

  // Checks the one condition of this step, then opens the details step. Nothing is sent to the
  // server here.
  const goNext = () => {
    // Example: guest with no code goes on, member with no code gets the toast and stays. The text
    // is compared untrimmed, so a single space passes as a code.
    if (memberCode === '' && accountType !== GUEST_ACCOUNT) {
      showToast('error', 3000, 'Member Code is Required');
      return;
    }
    // An empty code becomes undefined instead of an empty text, because the details step adds
    // memberCode to its verification request whenever it is not undefined.
    router.push(
      stepHref(REGISTER_FLOW, 'accountDetails', {
        accountType,
        memberCode: memberCode === '' ? undefined : memberCode,
      }),
    );
  };

  return (
    <View testID="accountType" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Select Account Type</Text>
        <Text style={styles.subtitle}>Let&apos;s start by choosing a preferred account type.</Text>
        {OPTIONS.map((option) => {
          // Drives both the frame and the accessibility state, so what a screen reader announces
          // agrees with what is drawn.
          const selected = option.value === accountType;
          return (
            <Pressable
              key={option.value}
              testID={`accountType.${option.value}`}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              onPress={() => setAccountType(option.value)}
              style={[styles.option, selected ? styles.selected : styles.plain]}
            >
              <Feather name={option.icon} size={styles.icon.width} color={colors.text} />
              <View style={styles.optionText}>
                <Text style={styles.heading}>{option.heading}</Text>
                <Text style={styles.description}>{option.text}</Text>
              </View>
            </Pressable>
          );
        })}
        {accountType === MEMBER_ACCOUNT && (
          <View style={styles.field}>
            <LabeledInput
              testID="accountType.memberCode"
              leftIcon="user"
              label="Member Code"
              placeholder="Enter your member code"
              value={memberCode}
              onChange={setMemberCode}
            />
          </View>
        )}
        <BottomInsetSpacer />
      </ScrollView>
      <ProgressIndicator goNext={goNext} />
    </View>
  );
}

/**
 * Rebuilt when the theme colours or the window size change, through the useMemo above. icon is not
 * applied as a style: its width is read as the size of the card's icon. The content's bottom
 * padding adds the progress bar's height, so the last field can scroll clear of it.
 */
function createStyles(colors: AppColors, { vw, vh }: WindowSize) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      paddingHorizontal: vw(5),
      paddingTop: vh(3),
      paddingBottom: progressBarHeight(vw) + vh(2),
    },
    title: { fontFamily: 'RubikSemiBold', fontSize: vw(6.5), color: colors.text },
    subtitle: {
      fontFamily: 'RubikRegular',
      fontSize: vw(4),
      color: colors.textAlt,
      marginTop: vh(1),
      marginBottom: vh(3),
    },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 10,
      padding: vw(4),
      marginBottom: vh(2),
      backgroundColor: colors.card,
    },
    selected: { borderColor: SELECTED_BORDER, borderWidth: 2 },
    // one unit more inside the thinner frame, so the content keeps its place when selected
    plain: { borderColor: PLAIN_BORDER, borderWidth: 1, padding: vw(4) + 1 },
    icon: { width: vw(8), height: vw(8) },
    optionText: { flex: 1, marginLeft: vw(4) },
    heading: { fontSize: vw(4.5), color: colors.text },
    description: {
      fontFamily: 'RubikRegular',
      fontSize: vw(3.6),
      color: colors.textAlt,
      marginTop: vh(0.5),
    },
    field: { marginTop: vh(1) },
  });
}

export default AccountType;
