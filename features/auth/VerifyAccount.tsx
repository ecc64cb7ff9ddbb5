/*
 * Renders the code entry step of the password reset flow. The flow's parameters are read from the
 * route and handed to useCodeEntry; the object it returns drives both the entry area and the
 * Continue button, so the two act on one state. A verified code opens the reset step after a
 * delay, or at once through openNext. Both ways share the timer kept in nextStep, which is cleared
 * before either opens the step and again on unmount.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomArea } from '@/components/BottomArea';
import { vw, vh } from '@/components/sizes';
import { Text } from '@/components/Text';
import {
  PASSWORD_RESET_FLOW,
  pickFlowParams,
  stepHref,
  useFlowParams,
  useRequiredResetParams,
} from '@/features/flows/flowParams';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { CodeEntryStep, useCodeEntry } from './CodeEntryStep';
import { authFormStyles } from './formStyles';

const verifyOtpPicture: number = require('../../assets/images/verifyOtp.png');

export const VERIFY_OTP_PATH = 'authorization/password/verify-otp';
export const RESEND_AFTER_SECONDS = 60;
/**
 * As long as verifiedToastMs below, so the success toast and the wait for the next step cover the
 * same three seconds.
 */
export const NEXT_STEP_DELAY_MS = 3000;

const REQUIRED_KEYS = ['userName', 'contactInfo', 'routePush', 'userId'] as const;

/** The six-digit reset code, checked as soon as it is complete; a new code after 60 s. */
export function VerifyAccount() {
  const { colors } = useThemeContext();
  // The style sheet is rebuilt only when the theme supplies another colors object, not on each
  // render while digits are typed.
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const params = useFlowParams(PASSWORD_RESET_FLOW);
  useRequiredResetParams(params, REQUIRED_KEYS);

  // A ref rather than state: callbacks from different renders reach the same timer, and setting it
  // causes no render.
  const nextStep = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelNextStep = () => {
    if (nextStep.current) clearTimeout(nextStep.current);
    nextStep.current = null;
  };
  // cancelNextStep is returned as the cleanup, so it runs on unmount. The copy from the first
  // render is good enough because it touches nothing but the ref. Without it, leaving within the
  // delay would still push the reset step.
  useEffect(() => cancelNextStep, []);

  // A verified code always leads to the reset step: routePush is only ever that path, and a
  // parameter from outside the app must not pick where the flow goes.
  const openResetStep = () => router.push(stepHref(PASSWORD_RESET_FLOW, 'resetPassword', params));

  const entry = useCodeEntry({
    testID: 'verifyAccount',
    checkPath: VERIFY_OTP_PATH,
    checkTokens: { kind: 'otpAndReset' },
    checkingToastMs: 1000000,
    verifiedToastMs: 3000,
    // the flow's five parameters as received, nothing else
    resendBody: pickFlowParams(PASSWORD_RESET_FLOW, params),
    resendAfterSeconds: RESEND_AFTER_SECONDS,
    refusalFallback: true,
    reportSource: 'VERIFY ACCOUNT',
    reportActions: { check: 'Verify OTP Code', resend: 'Resend OTP Code' },
    // Clearing first keeps at most one opening scheduled, even if a second verification were to
    // arrive.
    onVerified: () => {
      cancelNextStep();
      nextStep.current = setTimeout(() => {
        // The timer has fired, so its handle is dropped; a null ref means that no opening is
        // pending.
        nextStep.current = null;
        openResetStep();
      }, NEXT_STEP_DELAY_MS);
    },
    openNext: () => {
      // the press opens the step now; the scheduled opening would only open it a second time
      cancelNextStep();
      openResetStep();
    },
  });

  return (
    <View testID="verifyAccount" style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.pictureBox}>
          <Image source={verifyOtpPicture} contentFit="contain" style={styles.picture} />
        </View>
        <Text style={styles.title}>Verify Account</Text>
        <Text testID="verifyAccount.subtitle" style={styles.subtitle}>
          {`Verify you account be entering an OTP Code that was sent to ${params.userId ?? ''}`}
        </Text>
        <CodeEntryStep entry={entry} resendStyle={styles.resendRow} />
      </ScrollView>
      <BottomArea style={styles.buttonArea}>
        <Pressable
          testID="verifyAccount.continue"
          accessibilityRole="button"
          onPress={entry.proceed}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>Continue</Text>
        </Pressable>
      </BottomArea>
    </View>
  );
}

/**
 * Takes the shared form styles and overrides what this screen lays out differently. The picture
 * box gets its height from its width: 360 wide gives 360 / (20 / 9) = 162 high.
 */
function createStyles(colors: AppColors) {
  const form = authFormStyles(colors);
  return StyleSheet.create({
    screen: form.screen,
    scroll: form.scroll,
    column: { ...form.column, paddingVertical: vh(2) },
    pictureBox: { width: '100%', aspectRatio: 20 / 9, alignItems: 'center' },
    picture: { width: vw(90), height: '100%' },
    title: { ...form.title, textAlign: 'center', marginTop: vh(2) },
    subtitle: { ...form.subtitle, textAlign: 'center', marginBottom: 0 },
    resendRow: { flexWrap: 'wrap' },
    button: form.button,
    buttonArea: form.buttonArea,
    buttonLabel: form.buttonLabel,
  });
}

export default VerifyAccount;
