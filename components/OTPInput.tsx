import { useMemo, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { HiddenCodeField, type HiddenCodeFieldHandle } from './inputs/HiddenCodeField';
import { Text } from './Text';
import { vw } from './sizes';

export type OTPStatus = 'pending' | 'success' | 'error' | (string & {});

export type OTPInputProps = {
  /** Number of digits and of cells. */
  length?: number;
  /** Receives the whole code entered so far after each change. */
  onChangeOTP: (code: string) => void;
  /** "success" colours the cells green, "error" red, anything else the theme's text colour. */
  status?: OTPStatus;
  /** Laid under the control's own layout. */
  style?: StyleProp<ViewStyle>;
  /** While true the entry keeps its code: typing, deleting and pasting change nothing. */
  locked?: boolean;
};

/**
 * The code after the field changed from `previous` to `text`, kept to `length` characters as a
 * field of that limit would; a whole code pasted over a partly typed one replaces it.
 */
export function nextCode(previous: string, text: string, length: number): string {
  if (text.length <= length) return text;
  // text = text[0, start) + inserted + text[end, ...), the rest being what was there before
  let start = 0;
  while (start < previous.length && previous[start] === text[start]) start += 1;
  let tail = 0;
  while (
    tail < previous.length - start &&
    previous[previous.length - 1 - tail] === text[text.length - 1 - tail]
  ) {
    tail += 1;
  }
  const end = text.length - tail;
  const inserted = text.slice(start, end);
  if (inserted.length >= length) return inserted.slice(0, length);
  const room = Math.max(0, length - (text.length - inserted.length));
  return (text.slice(0, start) + inserted.slice(0, room) + text.slice(end)).slice(0, length);
}

export function otpColor(status: OTPStatus | undefined, colors: AppColors): string {
  if (status === 'success') return 'green';
  if (status === 'error') return 'red';
  return colors.text;
}

/** A one-time code of `length` digits, one per cell, coloured by the verification `status`. */
export function OTPInput({
  length = 6,
  onChangeOTP,
  status = 'pending',
  style,
  locked = false,
}: OTPInputProps) {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [code, setCode] = useState('');
  const field = useRef<HiddenCodeFieldHandle>(null);
  const color = otpColor(status, colors);

  const handleChange = (text: string) => {
    if (locked) return;
    const next = nextCode(code, text, length);
    if (next === code) return;
    setCode(next);
    onChangeOTP(next);
  };

  return (
    <Pressable testID="otp" onPress={() => field.current?.focus()} style={[style, styles.row]}>
      <HiddenCodeField ref={field} testID="otp.input" value={code} onChangeText={handleChange} />
      {Array.from({ length }, (_, index) => (
        <View
          key={index}
          testID={`otp.cell.${index}`}
          style={[styles.cell, { borderColor: color }]}
        >
          <Text testID={`otp.cell.${index}.text`} style={[styles.digit, { color }]}>
            {code[index] ?? ''}
          </Text>
        </View>
      ))}
    </Pressable>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginHorizontal: 10,
      marginVertical: 20,
    },
    cell: {
      width: vw(7.5),
      height: vw(11),
      borderBottomWidth: 2,
      borderColor: colors.text,
      alignItems: 'center',
      justifyContent: 'center',
    },
    digit: { fontFamily: 'RubikMedium', fontSize: vw(6.4), color: colors.text },
  });
}

export default OTPInput;
