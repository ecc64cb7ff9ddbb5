/*
 * Supplies the state and the two inputs for choosing a new password. The hook holds both texts,
 * the checklist's criteria and the mismatch message, and the component only draws what it is
 * given. They are separate so that a screen can own the state, spread it into the component and
 * still read the passwords when it submits.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabeledInput } from '@/components/inputs';
import { vh } from '@/components/sizes';
import { Text } from '@/components/Text';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import {
  checklistType,
  checkPasswordStrength,
  isChecklistVisible,
  NO_CRITERIA_MET,
  PasswordChecklist,
  type PasswordCriteria,
} from './passwordChecklist';

const MISMATCH = 'Passwords do not match';

/** The state of a new password typed twice: the checklist follows the first, the complaint the second. */
export function useNewPassword() {
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [checklistShown, setChecklistShown] = useState(false);
  const [criteria, setCriteria] = useState<PasswordCriteria>(NO_CRITERIA_MET);
  // Null means there is nothing to complain about; the component tests for exactly that.
  const [mismatch, setMismatch] = useState<string | null>(null);

  const onPassword = (text: string) => {
    setPassword(text);
    if (text) {
      setCriteria(checkPasswordStrength(text));
      setChecklistShown(true);
    } else {
      // Emptying the field hides the checklist and resets the criteria instead of scoring an empty
      // text, so no result of the deleted password remains.
      setChecklistShown(false);
      setCriteria(NO_CRITERIA_MET);
    }
  };

  const onConfirmPassword = (text: string) => {
    setConfirmPassword(text);
    // Compares with the first field as it is at this keystroke: with 'abc1' above, typing 'abc'
    // sets the message and the final '1' clears it.
    setMismatch(text === password ? null : MISMATCH);
  };

  return {
    password,
    confirmPassword,
    onPassword,
    onConfirmPassword,
    checklistShown,
    criteria,
    mismatch,
  };
}

/**
 * Derived from the hook, so its result can be spread straight into the component. A value added to
 * the hook's return becomes a required prop here.
 */
type Props = ReturnType<typeof useNewPassword> & {
  /** Prefix of the fields' test ids: `<testID>.password`, `.confirmPassword`, `.mismatch`. */
  testID: string;
};

/** A new password typed twice, with the checklist under the first field. */
export function NewPasswordFields({
  testID,
  password,
  confirmPassword,
  onPassword,
  onConfirmPassword,
  checklistShown,
  criteria,
  mismatch,
}: Props) {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <>
      <View style={styles.field}>
        <LabeledInput
          testID={`${testID}.password`}
          leftIcon="lock"
          label="New Password"
          placeholder="Enter new password"
          isPassword
          value={password}
          onChange={onPassword}
        />
        {isChecklistVisible(checklistShown, criteria) && (
          <View style={styles.below}>
            <PasswordChecklist criteria={criteria} />
          </View>
        )}
      </View>
      <View style={styles.field}>
        <LabeledInput
          testID={`${testID}.confirmPassword`}
          leftIcon="lock"
          label="Confirm Password"
          placeholder="Confirm password"
          isPassword
          value={confirmPassword}
          onChange={onConfirmPassword}
        />
        {mismatch !== null && (
          <Text testID={`${testID}.mismatch`} style={[styles.below, styles.mismatch]}>
            {mismatch}
          </Text>
        )}
      </View>
    </>
  );
}

/**
 * In the mismatch style the error colour comes after the spread, so it wins over any colour that
 * checklistType() brings.
 */
function createStyles(colors: AppColors) {
  return StyleSheet.create({
    field: { marginBottom: vh(2) },
    below: { marginTop: vh(0.8) },
    mismatch: { ...checklistType(), color: colors.error },
  });
}
