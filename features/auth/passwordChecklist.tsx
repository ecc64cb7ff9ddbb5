import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import { vw } from '@/components/sizes';

/** Five independent facts about one password; advice only, never a gate. */
export type PasswordCriteria = {
  length: boolean;
  uppercase: boolean;
  lowercase: boolean;
  number: boolean;
  specialChar: boolean;
};

export const NO_CRITERIA_MET: Readonly<PasswordCriteria> = {
  length: false,
  uppercase: false,
  lowercase: false,
  number: false,
  specialChar: false,
};

/** The checklist's lines, in display order. */
export const PASSWORD_CRITERIA_LINES: readonly (readonly [keyof PasswordCriteria, string])[] = [
  ['length', 'At least 8 characters'],
  ['uppercase', 'At least 1 uppercase letter'],
  ['lowercase', 'At least 1 lowercase letter'],
  ['number', 'At least 1 number'],
  ['specialChar', 'At least 1 special character'],
];

/**
 * Judges each criterion on its own. The length counts UTF-16 code units; letters and digits are
 * ASCII only, so an accented letter or another script's digit counts as a special character.
 */
export function checkPasswordStrength(password: string): PasswordCriteria {
  return {
    length: password.length >= 8,
    uppercase: /[A-Z]/.test(password),
    lowercase: /[a-z]/.test(password),
    number: /[0-9]/.test(password),
    specialChar: /[^A-Za-z0-9]/.test(password),
  };
}

export function meetsAllCriteria(criteria: PasswordCriteria): boolean {
  return PASSWORD_CRITERIA_LINES.every(([flag]) => criteria[flag]);
}

/**
 * Whether a screen shows the checklist: from the first typed character until the field is
 * emptied, and only while some criterion is unmet.
 */
export function isChecklistVisible(shown: boolean, criteria: PasswordCriteria): boolean {
  return shown && !meetsAllCriteria(criteria);
}

/** The five criteria, met ones struck through in green, unmet ones in red. */
export function PasswordChecklist({ criteria }: { criteria: PasswordCriteria }) {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <View testID="passwordChecklist">
      {PASSWORD_CRITERIA_LINES.map(([flag, label]) => (
        <Text
          key={flag}
          testID={`passwordChecklist.${flag}`}
          accessibilityState={{ checked: criteria[flag] }}
          style={[styles.line, criteria[flag] ? styles.met : styles.unmet]}
        >
          {label}
        </Text>
      ))}
    </View>
  );
}

/** The checklist's small type, also used by the password screens' mismatch line. */
export function checklistType() {
  return { fontSize: vw(3.8), lineHeight: vw(5) };
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    line: checklistType(),
    met: { color: colors.success, textDecorationLine: 'line-through' },
    unmet: { color: colors.error, textDecorationLine: 'none' },
  });
}

export default PasswordChecklist;
