/*
 * Draws a multi-line text field whose text belongs to the caller, and shows a count of its
 * characters when a limit is given. Typing updates the count at once and reports the text through
 * onChangeText; a new value from the caller, such as a clear after sending, sets the count again
 * during render. The count is state of its own, and whichever of the two happened last decides it.
 */
import { useMemo, useState } from 'react';
import {
  type ColorValue,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Text } from '../Text';

export type TextAreaProps = {
  value?: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Limit of characters; when given, also shown as a counter. */
  maxLength?: number;
  underlineColorAndroid?: ColorValue;
  type?: 'default' | 'flat' | 'outline' | (string & {});
  testID?: string;
  /** What assistive technology calls the field. */
  accessibilityLabel?: string;
};

/**
 * An absent value counts as 0. The length is in UTF-16 units, so many emoji count as 2.
 */
const lengthOf = (text: string | undefined) => (typeof text === 'string' ? text.length : 0);

/** A multi-line field of four lines with an optional character counter. */
export function TextArea({
  value,
  onChangeText,
  placeholder,
  placeholderTextColor,
  style,
  maxLength,
  underlineColorAndroid = 'transparent',
  type = 'default',
  testID = 'textArea',
  accessibilityLabel,
}: TextAreaProps) {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);

  // The counter follows each typed text and every new value the caller passes.
  const [count, setCount] = useState(() => lengthOf(value));
  const [seenValue, setSeenValue] = useState(value);
  // Setting state while rendering makes React render again before it shows anything, so no stale
  // count appears. Recording the seen value makes this condition false on the second pass; without
  // that the render would repeat endlessly.
  if (value !== seenValue) {
    setSeenValue(value);
    setCount(lengthOf(value));
  }

  // Any other type, 'default' included, adds nothing. The look is applied after the caller's
  // style, so its borders win over the caller's.
  const look = type === 'flat' ? styles.flat : type === 'outline' ? styles.outline : null;

  return (
    <View style={styles.container} testID={testID}>
      <TextInput
        testID={`${testID}.input`}
        accessibilityLabel={accessibilityLabel}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        value={value}
        onChangeText={(text) => {
          setCount(text.length);
          onChangeText(text);
        }}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        maxLength={maxLength}
        underlineColorAndroid={underlineColorAndroid}
        style={[styles.field, style, look]}
      />
      {maxLength !== undefined && (
        <Text testID={`${testID}.counter`} style={styles.counter}>
          {`${count}/${maxLength}`}
        </Text>
      )}
    </View>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    container: { position: 'relative' },
    field: {
      height: 150,
      padding: 10,
      backgroundColor: colors.card,
      borderRadius: 5,
      color: colors.text,
    },
    flat: { borderBottomWidth: 2, borderBottomColor: colors.text },
    outline: { borderWidth: 1, borderColor: colors.border, borderRadius: 5 },
    counter: { position: 'absolute', right: 10, bottom: 5, fontSize: 12, color: colors.textAlt },
  });
}

export default TextArea;
