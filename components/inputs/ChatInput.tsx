import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type ViewStyle,
} from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { noFocusRing } from './noFocusRing';

export type ChatInputProps = {
  /** Receives the typed text when the member sends it. */
  onSubmit: (text: string) => void;
  /** Added after the component's own placement. */
  style?: StyleProp<ViewStyle>;
  /** Read once, on mount: shows the field box in place (still closed) from the start. */
  visible?: boolean;
};

export const CHAT_INPUT_ANIMATION_MS = 300;

type FocusWithoutScroll = { focus(options: { preventScroll: boolean }): void };
// How far right of its place the field box waits while closed.
const OFF_SCREEN = 3000;

// A mouse press on the button must leave the focus in the field: browsers blur the field first,
// which would close it before the press could send.
const keepFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as object;

/** The floating comment field: a round button that slides a text field in and sends it. */
export function ChatInput({ onSubmit, style, visible }: ChatInputProps) {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [turn] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const [shownAtMount] = useState(visible);
  const field = useRef<TextInput>(null);

  // The field takes the focus as it opens, while it still stands off screen to the right. A
  // browser would scroll the screen sideways to show it, leaving the window blank but for the
  // field; on the web the focus asks for no scroll (the platform field takes no options).
  useEffect(() => {
    if (open)
      (field.current as unknown as FocusWithoutScroll | null)?.focus({ preventScroll: true });
  }, [open]);

  const run = useCallback(
    (to: 0 | 1) => {
      const settings = {
        toValue: to,
        duration: CHAT_INPUT_ANIMATION_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      };
      Animated.parallel([
        Animated.timing(turn, settings),
        Animated.timing(slide, settings),
      ]).start();
    },
    [turn, slide],
  );

  const hideInput = useCallback(() => {
    setOpen(false);
    run(0);
    Keyboard.dismiss();
  }, [run]);

  // On mount: the box in place while still closed, or closed as by hideInput (it starts closed).
  useEffect(() => {
    if (shownAtMount) {
      run(1);
    } else {
      run(0);
      Keyboard.dismiss();
    }
  }, [shownAtMount, run]);

  const handleButtonPress = () => {
    if (open) {
      if (text !== '') onSubmit(text);
      setText('');
      hideInput();
    } else {
      setOpen(true);
      run(1);
    }
  };

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [OFF_SCREEN, 0] });

  return (
    <Pressable
      testID="chatInput"
      accessible={false}
      onPress={hideInput}
      style={[styles.container, style]}
    >
      <Animated.View testID="chatInput.box" style={[styles.box, { transform: [{ translateX }] }]}>
        {open && (
          <TextInput
            ref={field}
            testID="chatInput.field"
            multiline
            value={text}
            onChangeText={setText}
            placeholder="Enter your comment here"
            placeholderTextColor={colors.textAlt}
            style={styles.field}
            onSubmitEditing={hideInput}
            onBlur={hideInput}
            onEndEditing={hideInput}
          />
        )}
      </Animated.View>
      <Pressable
        testID="chatInput.button"
        accessibilityRole="button"
        accessibilityLabel={open ? 'Send comment' : 'Write a comment'}
        onPress={handleButtonPress}
        onLongPress={hideInput}
        {...keepFieldFocus}
      >
        <Animated.View
          testID="chatInput.button.turn"
          style={[styles.button, { transform: [{ rotate }] }]}
        >
          <Feather name={open ? 'send' : 'plus'} size={24} color="#fff" />
        </Animated.View>
      </Pressable>
    </Pressable>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    container: {
      position: 'absolute',
      bottom: 20,
      left: 20,
      right: 20,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    box: {
      flex: 1,
      marginRight: 10,
      minHeight: 48,
      justifyContent: 'center',
      borderRadius: 50,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    field: {
      maxHeight: 120,
      ...noFocusRing,
      paddingHorizontal: 18,
      paddingVertical: 10,
      fontFamily: 'RubikMedium',
      color: colors.text,
    },
    button: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
  });
}

export default ChatInput;
