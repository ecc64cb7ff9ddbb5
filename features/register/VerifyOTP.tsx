import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Countdown } from '@/components/Countdown';
import { OTPInput, type OTPStatus } from '@/components/OTPInput';
import { BottomInsetSpacer } from '@/components/BottomArea';
import { ProgressIndicator, progressBarHeight } from '@/components/ProgressIndicator';
import { Text } from '@/components/Text';
import { getErrorDescription } from '@/features/auth/statusTexts';
import { logError } from '@/platform/errorReports';
import { storage, StorageKeys } from '@/platform/storage';
import { directPost, isAbandoned, type FlowTokens } from '@/shell/api';
import { reduceFailure } from '@/shell/failure';
import { useThemeContext } from '@/shell/ThemeContext';
import { useScreenSignal } from '@/shell/useScreenSignal';
import type { AppColors } from '@/shell/theme/palette';

import {
  REGISTER_ROUTES,
  showToast,
  useRegisterParams,
  useRequiredRouteParams,
  useStepRouter,
} from './flow';

const verifyOtpPicture: number = require('../../assets/images/verifyOtp.png');

export const OTP_LENGTH = 6;
export const RESEND_AFTER_SECONDS = 90;
const LINK_COLOR = '#4F3EEC';
const OTP_TOKEN: FlowTokens = { kind: 'bearer', key: StorageKeys.verifyOtpToken };

const VERIFY_FALLBACK = 'Failed to verify OTP Code';
const RESEND_FALLBACK = 'Failed to resend OTP Code';

function forgetOtpToken(): void {
  storage
    .removeItem(StorageKeys.verifyOtpToken)
    .catch((error) => console.error('Error removing otp token:', reduceFailure(error)));
}

/** Third register step: the six-digit code sent after the account details were accepted. */
export function VerifyOTP() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useStepRouter();
  const screenSignal = useScreenSignal();
  const params = useRegisterParams();
  useRequiredRouteParams('verifyOtp', params);

  const [codeStatus, setCodeStatus] = useState<OTPStatus>('pending');
  const [resendAllowed, setResendAllowed] = useState(false);

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The entry as it stands, and the code being checked: a sixth digit typed while a check runs
  // waits for it, and is checked then if the first one was not accepted.
  const entry = useRef('');
  const checking = useRef<string | null>(null);
  const resending = useRef(false);

  const openChurchSearch = useCallback(() => {
    router.push({ pathname: REGISTER_ROUTES.searchChurch, params });
  }, [router, params]);

  const verifyCode = useCallback(
    async (code: string): Promise<boolean> => {
      checking.current = code;
      showToast('info', 100000, 'Verifying OTP...');
      try {
        const reply = await directPost(
          'authorization/verify-otp',
          { otpCode: code },
          { tokens: OTP_TOKEN, signal: screenSignal() },
        );
        if (!live.current) return reply?.status === 'success';
        if (reply?.status === 'success') {
          setCodeStatus('success');
          showToast('success', 3500, 'OTP was verified successfully');
          forgetOtpToken();
          openChurchSearch();
          return true;
        }
        if (reply?.status === 'error') {
          if (entry.current === code) setCodeStatus('error');
          showToast('error', 3500, reply.message ?? '');
        } else {
          showToast('error', 3500, VERIFY_FALLBACK);
        }
      } catch (error) {
        if (isAbandoned(error)) return false;
        const failure = reduceFailure(error);
        showToast('error', 3500, getErrorDescription(failure.status, VERIFY_FALLBACK, 'forbidded'));
        await logError('VERIFY OTP', 'HIGH', 'Verify otp code', failure);
      } finally {
        checking.current = null;
      }
      return false;
    },
    [openChurchSearch, screenSignal],
  );

  const handleOTPChange = useCallback(
    async (code: string) => {
      entry.current = code;
      if (code.length < OTP_LENGTH) {
        setCodeStatus('pending');
        return;
      }
      if (checking.current !== null) return;
      let checked = code;
      // check again while the entry moved on to another full code during the check
      while (!(await verifyCode(checked)) && live.current) {
        const latest = entry.current;
        if (latest.length < OTP_LENGTH || latest === checked) break;
        checked = latest;
      }
    },
    [verifyCode],
  );

  const goNext = () => {
    if (codeStatus === 'success') {
      showToast('success', 3500, 'OTP Verified successfull');
      forgetOtpToken();
      openChurchSearch();
      return;
    }
    showToast('error', 3500, 'OTP needs to be verified');
  };

  const resendOtp = async () => {
    if (resending.current) return;
    resending.current = true;
    showToast('info', 100000, 'Resending OTP Code...');
    try {
      const reply = await directPost<{ otpToken?: unknown }>('authorization/resend-otp', params, {
        tokens: OTP_TOKEN,
        signal: screenSignal(),
      });
      const otpToken = reply?.data?.otpToken;
      if (reply?.status === 'success' && typeof otpToken === 'string') {
        if (live.current) setResendAllowed(false);
        storage
          .setItem(StorageKeys.verifyOtpToken, otpToken)
          .catch((error) => console.error('Error storing otp token:', reduceFailure(error)));
        showToast('success', 3500, 'OTP was sent successfully');
      } else if (reply?.status === 'error') {
        showToast('error', 3500, reply.message ?? '');
      } else {
        showToast('error', 3500, RESEND_FALLBACK);
      }
    } catch (error) {
      if (isAbandoned(error)) return;
      const failure = reduceFailure(error);
      showToast('error', 3500, getErrorDescription(failure.status, RESEND_FALLBACK, 'forbidded'));
      await logError('VERIFY OTP', 'HIGH', 'Resend otp code', failure);
    } finally {
      resending.current = false;
    }
  };

  return (
    <View testID="verifyOtp" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={verifyOtpPicture} contentFit="contain" style={styles.picture} />
        <Text style={styles.title}>Verify Account</Text>
        <Text testID="verifyOtp.subtitle" style={styles.subtitle}>
          {`Verify you account be entering an OTP Code that was sent to ${params.userId ?? ''}`}
        </Text>
        <OTPInput length={OTP_LENGTH} status={codeStatus} onChangeOTP={handleOTPChange} />
        <View style={styles.resend}>
          {resendAllowed ? (
            <>
              <Text style={styles.resendText}>Did not receive code?</Text>
              <Pressable testID="verifyOtp.resend" accessibilityRole="link" onPress={resendOtp}>
                <Text style={styles.link}> Resend</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Text style={styles.resendText}>Can resend OTP in:</Text>
              <Countdown
                initialSeconds={RESEND_AFTER_SECONDS}
                color={LINK_COLOR}
                fontSize={styles.resendText.fontSize}
                style={styles.countdown}
                onFinish={() => setResendAllowed(true)}
              />
            </>
          )}
        </View>
        <BottomInsetSpacer />
      </ScrollView>
      <ProgressIndicator goNext={goNext} />
    </View>
  );
}

function createStyles(colors: AppColors) {
  const { width, height } = Dimensions.get('window');
  const vw = (percent: number) => (width * percent) / 100;
  const vh = (percent: number) => (height * percent) / 100;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      alignItems: 'stretch',
      paddingHorizontal: vw(5),
      paddingTop: vh(2),
      paddingBottom: progressBarHeight() + vh(2),
    },
    picture: { alignSelf: 'center', width: vw(90), height: (vw(90) * 9) / 20 },
    title: {
      fontFamily: 'RubikSemiBold',
      fontSize: vw(6.5),
      color: colors.text,
      textAlign: 'center',
      marginTop: vh(2),
    },
    subtitle: {
      fontFamily: 'RubikRegular',
      fontSize: vw(4),
      color: colors.textAlt,
      textAlign: 'center',
      marginTop: vh(1),
    },
    resend: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      marginTop: vh(1),
    },
    resendText: { fontSize: vw(4), color: colors.text },
    countdown: { marginLeft: vw(1.5) },
    link: { fontSize: vw(4), color: LINK_COLOR },
  });
}

export default VerifyOTP;
