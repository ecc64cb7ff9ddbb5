/*
 * Shows the code entry step of registration and leads on to the church search. The screen supplies
 * the picture, the texts and the settings, while useCodeEntry holds the state and CodeEntryStep
 * draws it. The route parameters serve three ends: the address in the subtitle, the body of a
 * resend, and the parameters of the next step.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomInsetSpacer } from '@/components/BottomArea';
import { ProgressIndicator, progressBarHeight } from '@/components/ProgressIndicator';
import { useWindowSize, type WindowSize } from '@/components/sizes';
import { Text } from '@/components/Text';
import { CodeEntryStep, useCodeEntry } from '@/features/auth/CodeEntryStep';
import { REGISTER_FLOW, stepHref } from '@/features/flows/flowParams';
import { StorageKeys } from '@/platform/storage';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { useRegisterParams, useRequiredRouteParams, useStepRouter } from './flow';

const verifyOtpPicture: number = require('../../assets/images/verifyOtp.png');

export const RESEND_AFTER_SECONDS = 90;

/** Third register step: the six-digit code sent after the account details were accepted. */
export function VerifyOTP() {
  const { colors } = useThemeContext();
  const size = useWindowSize();
  const styles = useMemo(() => createStyles(colors, size), [colors, size]);
  const router = useStepRouter();
  const params = useRegisterParams();
  useRequiredRouteParams('verifyOtp', params);

  // Passes the parameters on unchanged, so what the earlier steps gathered reaches the church
  // search. It is used both for a verified code and for openNext.
  const openChurchSearch = () => router.push(stepHref(REGISTER_FLOW, 'searchChurch', params));

  // The check is sent with the token stored under verifyOtpToken, which the account details step
  // saves before it opens this screen, so that step has to come first. The checking toast may stay
  // for 100 seconds, the verified one for 3.5.
  const entry = useCodeEntry({
    testID: 'verifyOtp',
    checkPath: 'authorization/verify-otp',
    checkTokens: { kind: 'bearer', key: StorageKeys.verifyOtpToken },
    checkingToastMs: 100000,
    verifiedToastMs: 3500,
    // the step's parameters exactly as received
    resendBody: params,
    resendAfterSeconds: RESEND_AFTER_SECONDS,
    refusalFallback: false,
    reportSource: 'VERIFY OTP',
    reportActions: { check: 'Verify otp code', resend: 'Resend otp code' },
    onVerified: openChurchSearch,
    openNext: openChurchSearch,
  });

  // The Next button calls entry.proceed and not openChurchSearch, which leaves it to the hook when
  // to move on. Without a userId the sentence simply ends after "sent to".
  return (
    <View testID="verifyOtp" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={verifyOtpPicture} contentFit="contain" style={styles.picture} />
        <Text style={styles.title}>Verify Account</Text>
        <Text testID="verifyOtp.subtitle" style={styles.subtitle}>
          {`Verify you account be entering an OTP Code that was sent to ${params.userId ?? ''}`}
        </Text>
        <CodeEntryStep entry={entry} resendStyle={styles.resend} />
        <BottomInsetSpacer />
      </ScrollView>
      <ProgressIndicator goNext={entry.proceed} />
    </View>
  );
}

/**
 * The picture keeps a 20 to 9 shape at any window size: a width of 360 gives a height of 360 * 9 /
 * 20 = 162.
 */
function createStyles(colors: AppColors, { vw, vh }: WindowSize) {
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
    resend: { marginTop: vh(1) },
  });
}

export default VerifyOTP;
