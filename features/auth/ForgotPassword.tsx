/*
 * Takes a username and a contact, asks the service to start a password reset and leads on to the
 * verification step. A press on Continue runs the whole path: the check for empty fields, the
 * request, the check of the reply, then the storing of the two tokens and a timer that opens the
 * next step. The tokens go into device storage, while the username, contact, user id and expiry
 * time travel as route parameters. A ref blocks further presses meanwhile, and unmounting clears
 * the pending timer.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LabeledInput } from '@/components/inputs';
import { BottomArea } from '@/components/BottomArea';
import { showScreenToast as showToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import {
  PASSWORD_RESET_FLOW,
  type PasswordResetParams,
  stepHref,
} from '@/features/flows/flowParams';
import { storage, StorageKeys } from '@/platform/storage';
import { directPost, isAbandoned } from '@/core/api';
import { reduceFailure } from '@/core/failure';
import { useAppRouter } from '@/core/navigation';
import { useScreenSignal } from '@/core/useScreenSignal';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { report } from './signInRules';

import { authFormStyles } from './formStyles';

/** The data of a successful password/forgot reply; only these fields are read. */
export type OtpChallenge = {
  otpToken: string;
  resetPasswordToken: string;
  /**
   * Neither this nor expiryTime is checked by requireOtpChallenge, so both may be missing or of
   * another type at run time; asParam deals with that.
   */
  userId: string;
  expiryTime: string;
};

/** A success reply must hold both tokens, or the next steps could only be refused. */
function requireOtpChallenge(data: unknown): OtpChallenge {
  // The cast changes only the type. The tests below are the real check, and they cover just the
  // two tokens.
  const challenge = data as Partial<OtpChallenge> | null | undefined;
  if (
    !challenge ||
    typeof challenge.otpToken !== 'string' ||
    challenge.otpToken === '' ||
    typeof challenge.resetPasswordToken !== 'string' ||
    challenge.resetPasswordToken === ''
  ) {
    throw new Error('The reply holds no reset tokens');
  }
  return challenge as OtpChallenge;
}

/**
 * Turns a value into text for a route parameter: 42 becomes '42', while null and undefined both
 * become undefined rather than the words 'null' or 'undefined'.
 */
const asParam = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

export const FORGOT_PASSWORD_PATH = 'authorization/password/forgot';
/**
 * Equal to the duration of the success toast, so the next step opens as the message runs out.
 */
export const NEXT_STEP_DELAY_MS = 3500;

const UNEXPECTED_REPLY = 'Failed to verify Account details. Contact support team';
const REQUEST_FAILED = 'Failed to verify account details';

/** Names the account and a contact; the service sends a code and two tokens for the next steps. */
export function ForgotPassword() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const screenSignal = useScreenSignal();

  const [userName, setUserName] = useState('');
  const [contactInfo, setContactInfo] = useState('');
  // set from a press until its request has ended, and on success until the next step opens
  const busy = useRef(false);
  const nextStep = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, someone who leaves within the 3.5 seconds would still be pushed to the
      // verification step.
      if (nextStep.current) clearTimeout(nextStep.current);
    },
    [],
  );

  const changeUserName = useCallback((text: string) => setUserName(text), []);
  const changeContactInfo = useCallback((text: string) => setContactInfo(text), []);

  const handleContinue = async () => {
    // A ref changes at once, whereas state would still show its old value to a second tap that
    // comes before the next render.
    if (busy.current) return;
    // Checked before the lock is set, so a press with an empty field needs no unlocking.
    if (!userName || !contactInfo) {
      showToast('error', 3500, 'All fields are required');
      return;
    }
    busy.current = true;
    showToast('info', 100000, 'Verifying details....');
    try {
      const reply = await directPost<OtpChallenge>(
        FORGOT_PASSWORD_PATH,
        { userName, contactInfo },
        { signal: screenSignal() },
      );
      if (reply.status === 'success') {
        // A throw from here lands in the catch below, so a success reply without tokens ends like
        // a failed request, and no timer is started.
        const challenge = requireOtpChallenge(reply.data);
        showToast('success', 3500, reply.message ?? '');
        // These writes are not awaited, so the surrounding try would not see them fail; they need
        // this catch of their own.
        Promise.all([
          storage.setItem(StorageKeys.verifyOtpToken, challenge.otpToken),
          storage.setItem(StorageKeys.resetPasswordToken, challenge.resetPasswordToken),
        ]).catch((error: unknown) => {
          console.error('Error storing reset tokens:', reduceFailure(error));
        });
        const params: PasswordResetParams = {
          userName,
          contactInfo,
          userId: asParam(challenge.userId),
          expiryTime: asParam(challenge.expiryTime),
          routePush: PASSWORD_RESET_FLOW.routes.resetPassword,
        };
        // Both refs are reset before the push, so the button works again if the user comes back to
        // this screen.
        nextStep.current = setTimeout(() => {
          nextStep.current = null;
          busy.current = false;
          router.push(stepHref(PASSWORD_RESET_FLOW, 'verifyAccount', params));
        }, NEXT_STEP_DELAY_MS);
        // Leaves without reaching the unlock below, because the timer now owns the lock.
        return;
      }
      // Only a reply with status 'error' may show its own message. Any other status gets the fixed
      // text, and so does an empty message, since || passes over ''.
      showToast(
        'error',
        3500,
        reply.status === 'error' ? reply.message || UNEXPECTED_REPLY : UNEXPECTED_REPLY,
      );
      busy.current = false;
    } catch (error) {
      // Released before the early return below, or an abandoned request would leave the button
      // dead.
      busy.current = false;
      if (isAbandoned(error)) return;
      // Shown before the awaited report, so the user does not wait for the reporting to end.
      showToast('error', 3500, REQUEST_FAILED);
      console.error('Forgot password error:', reduceFailure(error));
      await report('FORGOT PASSWORD', 'HIGH', 'Verifying details', error);
    }
  };

  return (
    <View testID="forgotPassword" style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>Forgot Password</Text>
        <Text style={styles.subtitle}>
          Don`t worry people do forgot, how about you enter your username and contact info then an
          OTP will be sent to you
        </Text>
        <View style={styles.field}>
          <LabeledInput
            testID="forgotPassword.userName"
            leftIcon="user"
            label="Username"
            placeholder="Enter your username"
            value={userName}
            onChange={changeUserName}
          />
        </View>
        <View style={styles.field}>
          <LabeledInput
            testID="forgotPassword.contactInfo"
            leftIcon="user"
            label="Email/Phone"
            placeholder="Confirm Email or Phone"
            value={contactInfo}
            onChange={changeContactInfo}
          />
        </View>
      </ScrollView>
      <BottomArea style={styles.buttonArea}>
        <Pressable
          testID="forgotPassword.continue"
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
  return StyleSheet.create(authFormStyles(colors));
}

export default ForgotPassword;
