// The one-time code step of the password reset and of the registration: the code cells, the
// check sent at the last digit, and the resend link behind its countdown.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Countdown } from '@/components/Countdown';
import { OTPInput, type OTPStatus } from '@/components/OTPInput';
import { showScreenToast as showToast } from '@/components/screenToast';
import { useWindowSize } from '@/components/sizes';
import { Text } from '@/components/Text';
import { logError } from '@/platform/errorReports';
import { storage, StorageKeys } from '@/platform/storage';
import { directPost, type FlowTokens, isAbandoned } from '@/core/api';
import { reduceFailure } from '@/core/failure';
import { useThemeContext } from '@/core/ThemeContext';
import { useScreenSignal } from '@/core/useScreenSignal';
import type { AppColors } from '@/core/theme/palette';

import { getErrorDescription } from './statusTexts';

export const CODE_LENGTH = 6;
export const LINK_COLOR = '#4F3EEC';
export const RESEND_PATH = 'authorization/resend-otp';

const VERIFY_FALLBACK = 'Failed to verify OTP Code';
const RESEND_FALLBACK = 'Failed to resend OTP Code';
const CODE_TOKEN: FlowTokens = { kind: 'bearer', key: StorageKeys.verifyOtpToken };

/** What a screen's code step sends and says; the rest is the same on every such screen. */
export type CodeEntrySettings = {
  /** The screen's test id; the resend link is `<testID>.resend`. */
  testID: string;
  /** The code check's path and the flow tokens it carries. */
  checkPath: string;
  checkTokens: FlowTokens;
  /** How long "Verifying OTP..." stays unless the reply's toast replaces it. */
  checkingToastMs: number;
  /** How long "OTP was verified successfully" stays. */
  verifiedToastMs: number;
  /** The resend's body. */
  resendBody: Readonly<Record<string, string | undefined>>;
  resendAfterSeconds: number;
  /** A refusal without a message of its own shows the request's fallback text, or nothing. */
  refusalFallback: boolean;
  /** Failures are reported under this source, with these actions. */
  reportSource: string;
  reportActions: { check: string; resend: string };
  /** A verified code, its token already on its way out of the store. */
  onVerified: () => void;
  /** Continue, or the next arrow, after a verified code. */
  openNext: () => void;
};

export type CodeEntry = {
  settings: CodeEntrySettings;
  codeStatus: OTPStatus;
  /** A code check is under way: the entry keeps its code until it has ended. */
  checking: boolean;
  resendAllowed: boolean;
  handleOTPChange: (code: string) => void;
  resendOtp: () => Promise<void>;
  allowResend: () => void;
  /** Continue: on to the next step once the code is verified, else says it is not. */
  proceed: () => void;
};

function refusalText(
  settings: CodeEntrySettings,
  message: string | undefined,
  fallback: string,
): string {
  return message || (settings.refusalFallback ? fallback : '');
}

function forgetCodeToken(): void {
  storage.removeItem(StorageKeys.verifyOtpToken).catch((error: unknown) => {
    console.error('Error removing the OTP token:', reduceFailure(error));
  });
}

/** The code step's state and requests. */
export function useCodeEntry(settings: CodeEntrySettings): CodeEntry {
  const screenSignal = useScreenSignal();
  const [codeStatus, setCodeStatus] = useState<OTPStatus>('pending');
  const [resendAllowed, setResendAllowed] = useState(false);
  // A digit typed while a check is under way is ignored: the entry is locked until the reply,
  // so the colour shown always belongs to the code that was checked.
  const [checking, setChecking] = useState(false);
  const checkRunning = useRef(false);
  const resending = useRef(false);
  const latest = useRef(settings);
  useLayoutEffect(() => {
    latest.current = settings;
  });

  const report = useCallback(async (action: string, error: unknown) => {
    const failure = reduceFailure(error);
    console.error(`${action} failed:`, failure);
    await logError(latest.current.reportSource, 'HIGH', action, failure);
  }, []);

  const checkCode = useCallback(
    async (code: string) => {
      const current = latest.current;
      checkRunning.current = true;
      setChecking(true);
      showToast('info', current.checkingToastMs, 'Verifying OTP...');
      try {
        const reply = await directPost(
          current.checkPath,
          { otpCode: code },
          { tokens: current.checkTokens, signal: screenSignal() },
        );
        if (reply.status === 'success') {
          setCodeStatus('success');
          showToast('success', current.verifiedToastMs, 'OTP was verified successfully');
          forgetCodeToken();
          latest.current.onVerified();
        } else if (reply.status === 'error') {
          setCodeStatus('error');
          showToast('error', 3500, refusalText(current, reply.message, VERIFY_FALLBACK));
        } else {
          showToast('error', 3500, VERIFY_FALLBACK);
        }
      } catch (error) {
        if (isAbandoned(error)) return;
        const { status } = reduceFailure(error);
        showToast('error', 3500, getErrorDescription(status, VERIFY_FALLBACK, 'forbidded'));
        await report(current.reportActions.check, error);
      } finally {
        checkRunning.current = false;
        setChecking(false);
      }
    },
    [report, screenSignal],
  );

  const handleOTPChange = useCallback(
    (code: string) => {
      if (checkRunning.current) return;
      if (code.length < CODE_LENGTH) {
        setCodeStatus('pending');
        return;
      }
      void checkCode(code);
    },
    [checkCode],
  );

  const resendOtp = async () => {
    if (resending.current) return;
    resending.current = true;
    const current = latest.current;
    showToast('info', 100000, 'Resending OTP Code...');
    try {
      const reply = await directPost<{ otpToken?: unknown }>(RESEND_PATH, current.resendBody, {
        tokens: CODE_TOKEN,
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
        showToast('error', 3500, refusalText(current, reply.message, RESEND_FALLBACK));
      } else {
        showToast('error', 3500, RESEND_FALLBACK);
      }
    } catch (error) {
      if (isAbandoned(error)) return;
      const { status } = reduceFailure(error);
      showToast('error', 3500, getErrorDescription(status, RESEND_FALLBACK, 'forbidded'));
      await report(current.reportActions.resend, error);
    } finally {
      resending.current = false;
    }
  };

  const proceed = () => {
    if (codeStatus !== 'success') {
      showToast('error', 3500, 'OTP needs to be verified');
      return;
    }
    showToast('success', 3500, 'OTP Verified successfull');
    forgetCodeToken();
    latest.current.openNext();
  };

  return {
    settings,
    codeStatus,
    checking,
    resendAllowed,
    handleOTPChange,
    resendOtp,
    allowResend: () => setResendAllowed(true),
    proceed,
  };
}

export type CodeEntryStepProps = {
  entry: CodeEntry;
  /** The frame of the resend line, under its own centred row. */
  resendStyle?: StyleProp<ViewStyle>;
};

/** The code cells and, under them, the countdown or the resend link. */
export function CodeEntryStep({ entry, resendStyle }: CodeEntryStepProps) {
  const { colors } = useThemeContext();
  const { vw } = useWindowSize();
  const styles = useMemo(() => createStyles(colors, vw), [colors, vw]);
  const { settings } = entry;

  return (
    <>
      <OTPInput
        length={CODE_LENGTH}
        status={entry.codeStatus}
        locked={entry.checking}
        onChangeOTP={entry.handleOTPChange}
      />
      <View style={[styles.resend, resendStyle]}>
        {entry.resendAllowed ? (
          <>
            <Text style={styles.resendText}>Did not receive code?</Text>
            <Pressable
              testID={`${settings.testID}.resend`}
              accessibilityRole="link"
              onPress={entry.resendOtp}
              hitSlop={8}
            >
              <Text style={styles.link}> Resend</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Text style={styles.resendText}>Can resend OTP in:</Text>
            <Countdown
              initialSeconds={settings.resendAfterSeconds}
              color={LINK_COLOR}
              fontSize={styles.resendText.fontSize}
              style={styles.countdown}
              onFinish={entry.allowResend}
            />
          </>
        )}
      </View>
    </>
  );
}

function createStyles(colors: AppColors, vw: (percent: number) => number) {
  return StyleSheet.create({
    resend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    resendText: { fontSize: vw(4), color: colors.text },
    countdown: { marginLeft: vw(1.5) },
    link: { fontSize: vw(4), color: LINK_COLOR },
  });
}
