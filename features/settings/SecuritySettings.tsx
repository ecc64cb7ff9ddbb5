/*
 * Gathers the security settings on one screen and runs the PIN and password changes in two bottom
 * sheets. Typed text passes through rule functions that return the messages and decide whether a
 * form may be sent; the submit hooks then post it. An accepted change closes its sheet, empties
 * both forms and follows the route the user came from. Route parameters can open either sheet on
 * arrival, and a forgotten PIN drops the old PIN from both the form and the check.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useLocalSearchParams } from 'expo-router';
import { type ComponentProps, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LabeledInput } from '@/components/inputs/LabeledInput';
import { Switch } from '@/components/inputs/Switch';
import { logFailure, showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { vw } from '@/components/sizes';
import {
  checkPasswordStrength,
  checklistType,
  isChecklistVisible,
  NO_CRITERIA_MET,
  PasswordChecklist,
  type PasswordCriteria,
} from '@/features/auth/passwordChecklist';
import { useSubmit } from '@/data/useSubmit';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';
import { ChangeSheet } from './ChangeSheet';
import {
  canChangePassword,
  canChangePin,
  followLastRoute,
  handlePinInput,
  NO_PIN_MESSAGE,
  passwordMismatch,
  type PasswordMismatch,
  type PinField,
  type PinFields,
  type PinMessage,
} from './securityRules';
import { SettingsRow } from './SettingsRow';
import { Entrance } from '@/components/Entrance';
import { useBiometricSwitch } from './useBiometricSwitch';

/**
 * Gap in milliseconds between arriving with a reset parameter and presenting its sheet; leaving
 * the screen within it cancels the opening.
 */
export const SHEET_OPEN_DELAY_MS = 300;
const TOAST_MS = 3500;
const PIN_FAILED = 'Failed to change pin';
const PASSWORD_FAILED = 'Failed to change password';

/**
 * The empty PIN form, used at the start and again after an accepted change.
 */
const NO_PINS: PinFields = { oldPin: '', newPin: '', confirmPin: '' };

/** The PIN sheet's inputs, in their order; the old PIN is left out for a forgotten PIN. */
const PIN_INPUTS: {
  /**
   * `which` tells `handlePinInput` where the text was typed, while `field` is the key under which
   * the value sits in `pins`.
   */
  which: PinField;
  field: keyof PinFields;
  label: string;
  placeholder: string;
}[] = [
  { which: 'old', field: 'oldPin', label: 'Old PIN', placeholder: 'Enter old PIN' },
  { which: 'new', field: 'newPin', label: 'New PIN', placeholder: 'Enter new PIN' },
  { which: 'confirm', field: 'confirmPin', label: 'Confirm PIN', placeholder: 'Confirm new PIN' },
];

/** A hidden entry behind the lock icon, as every PIN and password input here is. */
function SecretInput(props: Omit<ComponentProps<typeof LabeledInput>, 'isPassword' | 'leftIcon'>) {
  // The fixed props come after the spread and are left out of the prop type, so a caller cannot
  // override them.
  return <LabeledInput {...props} isPassword leftIcon="lock" />;
}

/**
 * Route parameters arrive as text, hence the comparison with 'true' below: the string 'false'
 * would pass a plain truthiness test.
 */
type SecurityScreenParams = { lastRoute?: string; resetPin?: string; resetPassword?: string };

/**
 * Account security: login sessions, the fingerprint switch, and the PIN and password changes.
 * Also the last step of a forgotten PIN, which arrives with `resetPin` "true".
 */
export function SecuritySettings() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const { lastRoute, resetPin, resetPassword } = useLocalSearchParams<SecurityScreenParams>();

  const pinSheet = useRef<BottomSheetModal>(null);
  const passwordSheet = useRef<BottomSheetModal>(null);

  const [pins, setPins] = useState<PinFields>(NO_PINS);
  const [pinMessage, setPinMessage] = useState<PinMessage>(NO_PIN_MESSAGE);
  // a forgotten PIN is replaced without the old one
  const [forgotten, setForgotten] = useState(false);

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [criteria, setCriteria] = useState<PasswordCriteria>(NO_CRITERIA_MET);
  // True while the new password has text, false again once it is emptied. The checklist's
  // visibility is worked out from this flag and `criteria`.
  const [evaluated, setEvaluated] = useState(false);
  const [mismatch, setMismatch] = useState<PasswordMismatch>({ show: false });

  const { enabled: biometricsOn, enableBiometrics } = useBiometricSwitch(showScreenToast);

  // Arrival with a sheet to open.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // `resetPin` wins when both parameters are 'true', so at most one sheet is scheduled.
    if (resetPin === 'true') {
      showScreenToast('info', 3500, 'Loading change pin modal...');
      timer = setTimeout(() => {
        // Set along with the opening, so the sheet comes up without the old PIN input.
        setForgotten(true);
        pinSheet.current?.present();
      }, SHEET_OPEN_DELAY_MS);
    } else if (resetPassword === 'true') {
      timer = setTimeout(() => passwordSheet.current?.present(), SHEET_OPEN_DELAY_MS);
    }
    // Runs on unmount and before either parameter takes a new value, so an outdated timer cannot
    // open a sheet. With no timer set, clearing undefined does nothing.
    return () => clearTimeout(timer);
  }, [resetPin, resetPassword]);

  const onPinInput = (text: string, which: PinField) => {
    // The rules get the current fields and message and return both, so what lands in the input is
    // their result, not necessarily the raw text.
    const next = handlePinInput(pins, pinMessage, text, which);
    setPins(next.fields);
    setPinMessage(next.message);
  };

  // Keeps the mismatch message, the criteria and the checklist flag in step with the new password.
  // `text` is used directly because `newPassword` still holds the previous value during this call:
  // going from 'ab' to 'abc' must compare 'abc' with the confirmation.
  const inputPassword = (text: string) => {
    setNewPassword(text);
    // a confirmation already typed is compared again
    if (confirmPassword !== '') setMismatch(passwordMismatch(text, confirmPassword));
    // An emptied input returns to its starting state instead of being rated as a password.
    if (text !== '') {
      setCriteria(checkPasswordStrength(text));
      setEvaluated(true);
    } else {
      setCriteria(NO_CRITERIA_MET);
      setEvaluated(false);
    }
  };

  // Compares on each change, an emptied confirmation included; `passwordMismatch` decides whether
  // that shows a message.
  const inputConfirmPassword = (text: string) => {
    setConfirmPassword(text);
    setMismatch(passwordMismatch(newPassword, text));
  };

  // Empties both forms whichever one was submitted, so neither PINs nor passwords linger in this
  // screen's state. It leaves `forgotten` alone, which `changed` resets beside it.
  const clearFields = useCallback(() => {
    setPins(NO_PINS);
    setPinMessage(NO_PIN_MESSAGE);
    setOldPassword('');
    setNewPassword('');
    setConfirmPassword('');
    setCriteria(NO_CRITERIA_MET);
    setEvaluated(false);
    setMismatch({ show: false });
  }, []);

  // after an accepted change: the sheet closes and the form empties before the way back
  const changed = async (sheet: 'pin' | 'password', failure: string) => {
    (sheet === 'pin' ? pinSheet : passwordSheet).current?.dismiss();
    setForgotten(false);
    clearFields();
    try {
      await followLastRoute(router, lastRoute);
    } catch (error) {
      logFailure(`${failure}:`, error);
      showScreenToast('error', TOAST_MS, failure);
    }
  };
  // Derives the failure texts from one phrase: 'Failed to change pin' is the toast, and with a
  // colon added it becomes `failed`. A refusal has its own wording.
  const changeTexts = (refused: string, failure: string) => ({
    refused,
    failed: `${failure}:`,
    failedToast: failure,
    toastMs: TOAST_MS,
  });
  const pinChange = useSubmit({
    success: { text: 'PIN was updated successfully', serverMessage: false },
    onSuccess: () => changed('pin', PIN_FAILED),
    texts: changeTexts('An error occured updating pin', PIN_FAILED),
  });
  const passwordChange = useSubmit({
    success: { text: 'Password was updated successfully', serverMessage: false },
    onSuccess: () => changed('password', PASSWORD_FAILED),
    texts: changeTexts('An error occured updating password', PASSWORD_FAILED),
  });
  // one change request at a time; the texts go only into the request's body
  const sending = pinChange.busy || passwordChange.busy;
  // Asked at the moment of a press, whereas `sending` is a value fixed at the last render that
  // disables the buttons. Both cover the two forms together, so a running PIN change also holds
  // back a password change, and the reverse.
  const isSending = () => pinChange.isSending() || passwordChange.isSending();

  const changePin = () => {
    // Returns before the toast, so a repeated press does not announce an update that it does not
    // start.
    if (isSending()) return;
    showScreenToast('info', 10000, 'Updating pin...');
    // For a forgotten PIN, `oldPin` goes out as an empty string even if something was typed there
    // earlier. The confirmation is not sent; it serves the checks on this screen.
    void pinChange.submit({
      path: paths.changePin,
      body: { oldPin: forgotten ? '' : pins.oldPin, newPin: pins.newPin },
    });
  };

  const changePassword = () => {
    if (isSending()) return;
    showScreenToast('info', 10000, 'Updating pasword...');
    void passwordChange.submit({ path: paths.changePassword, body: { oldPassword, newPassword } });
  };

  // The check is told about `forgotten` because the old PIN cannot be asked for when its input is
  // hidden. `sending` is included here for the PIN, but added at the sheet's `enabled` for the
  // password.
  const pinReady = canChangePin(pins, forgotten) && !sending;
  const passwordReady = canChangePassword({ oldPassword, newPassword, confirmPassword });

  // Opening from the menu means an ordinary change. A `forgotten` left over from a reset sheet
  // that was closed without submitting is cleared first, or the old PIN input would stay hidden
  // and an empty value would be sent.
  const openPinSheet = () => {
    setForgotten(false);
    pinSheet.current?.present();
  };

  // Both sheets are rendered all the time and shown through their refs. Since the form state lives
  // in this component and not in the sheets, closing one by hand does not clear what was typed.
  return (
    <>
      <ScrollView
        testID="settings.security"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
      >
        <Entrance kind="slide">
          <SettingsRow
            testID="settings.security.loginSessions"
            icon="file-document-outline"
            label="Login Sessions"
            onPress={() => router.push('settings/loginSessions')}
          />
          <SettingsRow
            icon="fingerprint"
            label="Enable Bio-metric ID"
            trailing={
              <Switch
                testID="settings.security.biometrics"
                width={vw(9)}
                height={vw(5)}
                activeColor={colors.primary}
                value={biometricsOn}
                onValueChange={(value) => void enableBiometrics(value)}
              />
            }
          />
          <SettingsRow
            testID="settings.security.changePin"
            icon="dialpad"
            label="Change Account Pin"
            onPress={openPinSheet}
          />
          <SettingsRow
            testID="settings.security.changePassword"
            icon="lock-outline"
            label="Change Password"
            onPress={() => passwordSheet.current?.present()}
          />
        </Entrance>
      </ScrollView>

      <ChangeSheet
        ref={pinSheet}
        testID="settings.security.pinSheet"
        title="Change PIN"
        buttonLabel="Change PIN"
        enabled={pinReady}
        onSubmit={changePin}
      >
        {PIN_INPUTS.filter(({ which }) => !forgotten || which !== 'old').map((input) => (
          <SecretInput
            key={input.field}
            testID={`settings.security.${input.field}`}
            label={input.label}
            placeholder={input.placeholder}
            value={pins[input.field]}
            onChange={(text) => onPinInput(text, input.which)}
            keyboardType="numeric"
          />
        ))}
        {pinMessage.show && pinMessage.message !== undefined && (
          <Text
            testID="settings.security.pinMessage"
            style={[styles.message, { color: pinMessage.isValid ? colors.success : colors.error }]}
          >
            {pinMessage.message}
          </Text>
        )}
      </ChangeSheet>

      <ChangeSheet
        ref={passwordSheet}
        testID="settings.security.passwordSheet"
        title="Change Password"
        buttonLabel="Change Password"
        enabled={passwordReady && !sending}
        onSubmit={changePassword}
      >
        <SecretInput
          testID="settings.security.oldPassword"
          label="Old Password"
          placeholder="Old password"
          value={oldPassword}
          onChange={setOldPassword}
        />
        <SecretInput
          testID="settings.security.newPassword"
          label="New Password"
          placeholder="Enter new password"
          value={newPassword}
          onChange={inputPassword}
        />
        {isChecklistVisible(evaluated, criteria) && <PasswordChecklist criteria={criteria} />}
        <SecretInput
          testID="settings.security.confirmPassword"
          label="Confirm Password"
          placeholder="Confirm password"
          value={confirmPassword}
          onChange={inputConfirmPassword}
        />
        {mismatch.show && (
          <Text testID="settings.security.mismatch" style={[styles.message, styles.error]}>
            {mismatch.message}
          </Text>
        )}
      </ChangeSheet>
    </>
  );
}

/**
 * `message` borrows the checklist's type settings, so the PIN and mismatch lines match it. Color
 * is added where it is used: by `isValid` for the PIN, through `error` for a mismatch.
 */
function createStyles(colors: AppColors) {
  return StyleSheet.create({
    content: { paddingVertical: 12 },
    message: checklistType(),
    error: { color: colors.error },
  });
}

export default SecuritySettings;
