import {
  type ComponentRef,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

export type HiddenCodeFieldHandle = { focus: () => void };

export type HiddenCodeFieldProps = Pick<TextInputProps, 'value' | 'onChangeText' | 'testID'> & {
  ref?: Ref<HiddenCodeFieldHandle>;
};

/** The field's text after `pasted` replaced the selection from `start` to `end`. */
function withPasted(value: string, start: number, end: number, pasted: string): string {
  return value.slice(0, start) + pasted + value.slice(end);
}

/**
 * An invisible one-line field with the numeric keyboard, behind a control that draws the code.
 * In the browser a paste is applied here, whole, and reported as one change of the text.
 */
export function HiddenCodeField({ ref, value, onChangeText, testID }: HiddenCodeFieldProps) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const latest = useRef({ value, onChangeText });
  useLayoutEffect(() => {
    latest.current = { value, onChangeText };
  });

  useEffect(() => {
    // only the browser's field is an event target; the native field has no paste events
    const element = input.current as unknown as HTMLInputElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const onPaste = (event: ClipboardEvent) => {
      const pasted = event.clipboardData?.getData('text') ?? '';
      if (!pasted) return;
      event.preventDefault();
      const text = latest.current.value ?? '';
      const start = element.selectionStart ?? text.length;
      const end = element.selectionEnd ?? text.length;
      latest.current.onChangeText?.(withPasted(text, start, end, pasted));
    };
    element.addEventListener('paste', onPaste);
    return () => element.removeEventListener('paste', onPaste);
  }, []);

  return (
    <TextInput
      ref={input}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      autoComplete="off"
      autoCorrect={false}
      caretHidden
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});

export default HiddenCodeField;
