/*
 * Wraps the Paper text field in the app's colours and font, with optional icons on both sides. The
 * text belongs to the parent: `value` is drawn as given and each edit goes out through `onChange`,
 * while the field itself remembers only whether a password is revealed. `isPassword` drives
 * several things together: hidden text, the autofill hints, the lock glyph and the eye button. The
 * exported component is memoised, so it redraws on changed props, its own state, or a change of
 * theme or window size.
 */
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, useWindowDimensions } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

export type LabeledInputProps = {
  label?: string;
  value?: string;
  /**
   * Compared by identity in the memo, so a parent that passes a new function on each render
   * redraws the field each time.
   */
  onChange?: (text: string) => void;
  placeholder?: string;
  isPassword?: boolean;
  /** "MaterialCommunityIcons" picks that set; anything else picks Feather. */
  iconLibrary?: 'Feather' | 'MaterialCommunityIcons' | (string & {});
  leftIcon?: string;
  keyboardType?: KeyboardTypeOptions;
  mode?: 'flat' | 'outlined';
  testID?: string;
};

type IconProps = { name: string; size: number; color: string };

function LeftIcon({ library, ...props }: IconProps & { library?: string }) {
  // Glyph names are plain strings cast to the chosen set's names, so the compiler does not check
  // them; a name must exist in the set that `library` selects.
  if (library === 'MaterialCommunityIcons') {
    return (
      <MaterialCommunityIcons
        {...props}
        name={props.name as keyof typeof MaterialCommunityIcons.glyphMap}
      />
    );
  }
  return <Feather {...props} name={props.name as keyof typeof Feather.glyphMap} />;
}

/** A one-line text field with a floating label, an optional left icon and a password eye. */
function LabeledInputView({
  label,
  value,
  onChange,
  placeholder,
  isPassword = false,
  iconLibrary = 'Feather',
  leftIcon,
  keyboardType,
  mode = 'flat',
  testID = 'labeledInput',
}: LabeledInputProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors), [colors]);
  // Starts hidden, and matters only with `isPassword`: text is masked while `isPassword &&
  // !revealed`.
  const [revealed, setRevealed] = useState(false);

  const paper = useTheme();
  // Overrides just the `bodyLarge` font of the Paper theme for this field; spreading the current
  // entry keeps its size and spacing, and only the family changes. The memo keeps the object the
  // same between renders.
  const fieldTheme = useMemo(
    () => ({ fonts: { bodyLarge: { ...paper.fonts.bodyLarge, fontFamily: 'RubikMedium' } } }),
    [paper.fonts.bodyLarge],
  );

  // A password field shows "lock" in place of the caller's glyph, but `leftIcon` still decides
  // whether there is an icon at all: without it a password field has none. That check also makes
  // `iconName!` below sound.
  const iconName = isPassword ? 'lock' : leftIcon;
  const left = leftIcon ? (
    <TextInput.Icon
      testID={`${testID}.leftIcon`}
      icon={() => (
        <LeftIcon library={iconLibrary} name={iconName!} size={width * 0.05} color={colors.text} />
      )}
    />
  ) : undefined;
  const right = isPassword ? (
    <TextInput.Icon
      testID={`${testID}.eye`}
      icon={() => <Feather name={revealed ? 'eye-off' : 'eye'} size={20} color={colors.text} />}
      onPress={() => setRevealed((shown) => !shown)}
    />
  ) : undefined;

  return (
    <TextInput
      testID={`${testID}.input`}
      mode={mode}
      label={label}
      value={typeof value === 'string' ? value : ''}
      onChangeText={(text) => onChange?.(text)}
      placeholder={placeholder}
      placeholderTextColor={colors.textAlt}
      secureTextEntry={isPassword && !revealed}
      autoCapitalize="none"
      autoComplete={isPassword ? 'password' : 'off'}
      textContentType={isPassword ? 'password' : 'none'}
      keyboardType={keyboardType}
      textColor={colors.text}
      cursorColor={colors.text}
      underlineColor={colors.text}
      activeUnderlineColor={colors.text}
      outlineColor={colors.border}
      activeOutlineColor={colors.border}
      outlineStyle={styles.outline}
      contentStyle={styles.content}
      style={styles.field}
      theme={fieldTheme}
      left={left}
      right={right}
    />
  );
}

/** Redrawn only when one of its settings changes. */
export const LabeledInput = memo(LabeledInputView);

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    field: { backgroundColor: colors.card },
    content: { fontFamily: 'RubikMedium', color: colors.text },
    outline: { borderWidth: 2 },
  });
}

export default LabeledInput;
