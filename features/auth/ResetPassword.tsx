/*
 * Lets the user choose a new password and sends it with the reset token kept in storage. The
 * new-password hook holds the typed texts, and Continue compares them, sends the request and sorts
 * the outcome. On success the stored token is removed and a timer opens the login; on a refusal or
 * failure the lock is released so that another try is possible. A pending timer is cleared when
 * the screen unmounts.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomArea } from '@/components/BottomArea';
import { showScreenToast as showToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import {
  PASSWORD_RESET_FLOW,
  stepHref,
  useFlowParams,
  useRequiredResetParams,
} from '@/features/flows/flowParams';
import { storage, StorageKeys } from '@/platform/storage';
import { directPost, isAbandoned } from '@/core/api';
import { reduceFailure } from '@/core/failure';
import { useAppRouter } from '@/core/navigation';
import { useScreenSignal } from '@/core/useScreenSignal';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { report } from './signInRules';
import { getErrorDescription } from './statusTexts';
import { authFormStyles } from './formStyles';
import { NewPasswordFields, useNewPassword } from './NewPasswordFields';

export const RESET_PASSWORD_PATH = 'authorization/password/reset';
/**
 * Half a second shorter than the 3500 ms success toast, so the login opens while the message still
 * has time left.
 */
export const BACK_TO_LOGIN_MS = 3000;

/**
 * The parameters this screen needs from the earlier steps. They are handed to
 * useRequiredResetParams only; the request body holds just the password.
 */
const REQUIRED_KEYS = ['userName', 'contactInfo'] as const;
const UNEXPECTED_REPLY = 'An error occurred on our side. Contact support team';
const RESET_FALLBACK = 'An error occurred setting new password';

/**
 * The new password and its confirmation, sent with the reset token. The password stays in this
 * screen: the login opens without parameters.
 */
export function ResetPassword() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const screenSignal = useScreenSignal();
  const params = useFlowParams(PASSWORD_RESET_FLOW);
  useRequiredResetParams(params, REQUIRED_KEYS);

  // The state is owned here and not inside NewPasswordFields, because handleContinue needs both
  // texts.
  const fields = useNewPassword();
  const { password, confirmPassword } = fields;
  // set from a press until its request has ended, and on success until the login opens
  const busy = useRef(false);
  const toLogin = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Keeps a screen that was left during the delay from still pushing the login route.
      if (toLogin.current) clearTimeout(toLogin.current);
    },
    [],
  );

  const handleContinue = async () => {
    if (busy.current) return;
    showToast('info', 10000, 'Changing password...');
    // Works from the texts themselves rather than from fields.mismatch. Two untouched fields are
    // equal, '' and '', so the test for an empty password is what refuses them.
    if (!password || confirmPassword !== password) {
      showToast('error', 3000, 'Passwords do not match or are missing');
      return;
    }
    // Set only after the check, so a refused entry leaves the button usable.
    busy.current = true;
    try {
      // The call names the storage key of the reset token instead of passing the token, so this
      // component never holds its value.
      const reply = await directPost(
        RESET_PASSWORD_PATH,
        { password },
        { tokens: { kind: 'bearer', key: StorageKeys.resetPasswordToken }, signal: screenSignal() },
      );
      if (reply.status === 'success') {
        // Done only after a success: a refused attempt leaves the token in storage for the next
        // one. The removal is not awaited, so it catches its own failure and cannot hold up the
        // way to the login.
        storage.removeItem(StorageKeys.resetPasswordToken).catch((error: unknown) => {
          console.error('Error removing the reset token:', reduceFailure(error));
        });
        showToast('success', 3500, 'Password was changed successfully');
        toLogin.current = setTimeout(() => {
          toLogin.current = null;
          busy.current = false;
          router.push(stepHref(PASSWORD_RESET_FLOW, 'login'));
        }, BACK_TO_LOGIN_MS);
        // Skips the unlock below; the timer releases the lock when it opens the login.
        return;
      }
      showToast(
        'error',
        3500,
        reply.status === 'error' ? reply.message || UNEXPECTED_REPLY : UNEXPECTED_REPLY,
      );
      busy.current = false;
    } catch (error) {
      // Comes before the test for an abandoned request, since that path returns early and would
      // otherwise leave the lock set.
      busy.current = false;
      if (isAbandoned(error)) return;
      // A thrown failure gets its text from its status, with RESET_FALLBACK as the fallback,
      // whereas an 'error' reply above can show the service's own message.
      const { status } = reduceFailure(error);
      showToast('error', 3500, getErrorDescription(status, RESET_FALLBACK, 'forbidden'));
      console.error('Reset password error:', reduceFailure(error));
      await report('RESET PASSWORD', 'HIGH', 'Setting New Password', error);
    }
  };

  return (
    <View testID="resetPassword" style={styles.screen}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>New Password</Text>
        <Text style={styles.subtitle}>Now create a strong password to use for your account</Text>
        <NewPasswordFields testID="resetPassword" {...fields} />
      </ScrollView>
      <BottomArea style={styles.buttonArea}>
        <Pressable
          testID="resetPassword.continue"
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
  return StyleSheet.create({
    ...authFormStyles(colors),
  });
}

export default ResetPassword;
