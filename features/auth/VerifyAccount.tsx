import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Countdown } from '@/components/Countdown';
import { OTPInput, type OTPStatus } from '@/components/OTPInput';
import { BottomArea } from '@/components/BottomArea';
import { Text } from '@/components/Text';
import { storage, StorageKeys } from '@/platform/storage';
import { directPost, isAbandoned } from '@/shell/api';
import { reduceFailure } from '@/shell/failure';
import { useAppRouter } from '@/shell/navigation';
import { useScreenSignal } from '@/shell/useScreenSignal';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

import {
  PASSWORD_RESET_PARAM_KEYS,
  type PasswordResetParams,
  RESET_PASSWORD_ROUTE,
  showToast,
  usePasswordResetParams,
  useRequiredResetParams,
} from './ForgotPassword';
import { report } from './signInRules';
import { getErrorDescription } from './statusTexts';
import { vw, vh } from '@/components/sizes';
import { authFormStyles } from './formStyles';

const verifyOtpPicture: number = require('../../assets/images/verifyOtp.png');

export const VERIFY_OTP_PATH = 'authorization/password/verify-otp';
export const RESEND_OTP_PATH = 'authorization/resend-otp';
export const CODE_LENGTH = 6;
export const RESEND_AFTER_SECONDS = 60;
export const NEXT_STEP_DELAY_MS = 3000;
export const LINK_COLOR = '#4F3EEC';

const REQUIRED_KEYS = ['userName', 'contactInfo', 'routePush', 'userId'] as const;
const VERIFY_FALLBACK = 'Failed to verify OTP Code';
const RESEND_FALLBACK = 'Failed to resend OTP Code';

/** The code resend's body: the flow's five parameters as received, nothing else. */
function resendBody(params: PasswordResetParams): Record<string, string> {
  const body: Record<string, string> = {};
  for (const key of PASSWORD_RESET_PARAM_KEYS) {
    const value = params[key];
    if (typeof value === 'string') body[key] = value;
  }
  return body;
}

function removeOtpToken(): void {
  storage.removeItem(StorageKeys.verifyOtpToken).catch((error: unknown) => {
    console.error('Error removing the OTP token:', reduceFailure(error));
  });
}

/** The six-digit reset code, checked as soon as it is complete; a new code after 60 s. */
export function VerifyAccount() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const screenSignal = useScreenSignal();
  const params = usePasswordResetParams();
  useRequiredResetParams(params, REQUIRED_KEYS);

  const [codeStatus, setCodeStatus] = useState<OTPStatus>('pending');
  const [resendAllowed, setResendAllowed] = useState(false);
  const checking = useRef(false);
  const resending = useRef(false);
  const nextStep = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelNextStep = () => {
    if (nextStep.current) clearTimeout(nextStep.current);
    nextStep.current = null;
  };
  useEffect(() => cancelNextStep, []);

  // A verified code always leads to the reset step: routePush is only ever that path, and a
  // parameter from outside the app must not pick where the flow goes.
  const openResetStep = () => router.push({ pathname: RESET_PASSWORD_ROUTE, params });

  const handleOTPChange = async (code: string) => {
    if (code.length < CODE_LENGTH) {
      setCodeStatus('pending');
      return;
    }
    if (checking.current) return;
    checking.current = true;
    showToast('info', 1000000, 'Verifying OTP...');
    try {
      const reply = await directPost(
        VERIFY_OTP_PATH,
        { otpCode: code },
        { tokens: { kind: 'otpAndReset' }, signal: screenSignal() },
      );
      if (reply.status === 'success') {
        setCodeStatus('success');
        showToast('success', 3000, 'OTP was verified successfully');
        removeOtpToken();
        cancelNextStep();
        nextStep.current = setTimeout(() => {
          nextStep.current = null;
          openResetStep();
        }, NEXT_STEP_DELAY_MS);
      } else if (reply.status === 'error') {
        setCodeStatus('error');
        showToast('error', 3500, reply.message || VERIFY_FALLBACK);
      } else {
        showToast('error', 3500, VERIFY_FALLBACK);
      }
    } catch (error) {
      if (isAbandoned(error)) return;
      const { status } = reduceFailure(error);
      showToast('error', 3500, getErrorDescription(status, VERIFY_FALLBACK, 'forbidded'));
      console.error('Verify OTP error:', reduceFailure(error));
      await report('VERIFY ACCOUNT', 'HIGH', 'Verify OTP Code', error);
    } finally {
      checking.current = false;
    }
  };

  const handleContinue = () => {
    if (codeStatus !== 'success') {
      showToast('error', 3500, 'OTP needs to be verified');
      return;
    }
    showToast('success', 3500, 'OTP Verified successfull');
    removeOtpToken();
    // the press opens the step now; the scheduled opening would only open it a second time
    cancelNextStep();
    openResetStep();
  };

  const resendOtp = async () => {
    if (resending.current) return;
    resending.current = true;
    showToast('info', 100000, 'Resending OTP Code...');
    try {
      const reply = await directPost<{ otpToken?: unknown }>(RESEND_OTP_PATH, resendBody(params), {
        tokens: { kind: 'bearer', key: StorageKeys.verifyOtpToken },
        signal: screenSignal(),
      });
      if (reply.status === 'success') {
        const otpToken = reply.data?.otpToken;
        if (typeof otpToken !== 'string' || otpToken === '') {
          throw new Error('The reply holds no OTP token');
        }
        setResendAllowed(false);
        storage.setItem(StorageKeys.verifyOtpToken, otpToken).catch((error: unknown) => {
          console.error('Error storing the OTP token:', reduceFailure(error));
        });
        showToast('success', 3500, 'OTP was sent successfully');
      } else if (reply.status === 'error') {
        showToast('error', 3500, reply.message || RESEND_FALLBACK);
      } else {
        showToast('error', 3500, RESEND_FALLBACK);
      }
    } catch (error) {
      if (isAbandoned(error)) return;
      const { status } = reduceFailure(error);
      showToast('error', 3500, getErrorDescription(status, RESEND_FALLBACK, 'forbidded'));
      console.error('Resend OTP error:', reduceFailure(error));
      await report('VERIFY ACCOUNT', 'HIGH', 'Resend OTP Code', error);
    } finally {
      resending.current = false;
    }
  };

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
        <OTPInput length={CODE_LENGTH} status={codeStatus} onChangeOTP={handleOTPChange} />
        {resendAllowed ? (
          <View style={styles.resendRow}>
            <Text style={styles.resendText}>Did not receive code?</Text>
            <Pressable
              testID="verifyAccount.resend"
              accessibilityRole="link"
              onPress={resendOtp}
              hitSlop={8}
            >
              <Text style={styles.link}> Resend</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.resendRow}>
            <Text style={styles.resendText}>Can resend OTP in:</Text>
            <Countdown
              initialSeconds={RESEND_AFTER_SECONDS}
              style={styles.countdown}
              color={LINK_COLOR}
              fontSize={styles.resendText.fontSize}
              onFinish={() => setResendAllowed(true)}
            />
          </View>
        )}
      </ScrollView>
      <BottomArea style={styles.buttonArea}>
        <Pressable
          testID="verifyAccount.continue"
          accessibilityRole="button"
          onPress={handleContinue}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>Continue</Text>
        </Pressable>
      </BottomArea>
    </View>
  );
}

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
    resendRow: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      flexWrap: 'wrap',
    },
    resendText: { fontSize: vw(4), color: colors.text },
    countdown: { marginLeft: vw(1.5) },
    link: { fontSize: vw(4), color: LINK_COLOR },
    button: form.button,
    buttonArea: form.buttonArea,
    buttonLabel: form.buttonLabel,
  });
}

export default VerifyAccount;
