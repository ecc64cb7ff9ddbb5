/*
 * Draws a modal card over a dimmed backdrop and hands each tap back to the caller through
 * callbacks. It keeps no state of its own: the caller decides when it shows, what it says and
 * which buttons it offers. The backdrop and the system back both end in onDismiss, while the card
 * is itself a pressable with an empty handler, so a tap on the card does not reach the backdrop
 * and close the dialog.
 */
import { useMemo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { vw } from '@/components/sizes';
import { Text } from '@/components/Text';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/**
 * The label is also the React key and, in lower case, the end of the button's testID, so labels
 * must differ within one dialog. With testID "updateChurch.dialog", the label "Ok" gives
 * "updateChurch.dialog.ok".
 */
export type DialogButton = { label: string; color: string; onPress: () => void };

type ConfirmDialogProps = {
  /**
   * A button press does not change this. The handler given for the button has to set it to false
   * if the dialog should close.
   */
  visible: boolean;
  title?: string;
  message: string;
  /** Left to right. */
  buttons: DialogButton[];
  /** A tap outside the card or the system back. */
  onDismiss: () => void;
  testID: string;
};

/** A small modal card over the screen: an optional title, a text and a row of text buttons. */
export function ConfirmDialog({
  visible,
  title,
  message,
  buttons,
  onDismiss,
  testID,
}: ConfirmDialogProps) {
  const { colors } = useThemeContext();
  // Rebuilt only when the palette object changes, not on each render.
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        testID={`${testID}.backdrop`}
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={onDismiss}
      >
        <Pressable testID={testID} style={styles.card} onPress={() => undefined}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <Text testID={`${testID}.message`} style={styles.message}>
            {message}
          </Text>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.label}
                testID={`${testID}.${button.label.toLowerCase()}`}
                accessibilityRole="button"
                hitSlop={8}
                style={styles.button}
                onPress={button.onPress}
              >
                <Text style={[styles.buttonLabel, { color: button.color }]}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      padding: 24,
      backgroundColor: 'rgba(0, 0, 0, 0.45)',
    },
    card: { borderRadius: 18, padding: 22, backgroundColor: colors.cardAlt },
    title: { fontSize: vw(5.5), color: colors.text, marginBottom: 12 },
    message: { fontFamily: 'RubikRegular', fontSize: vw(4.3), color: colors.textAlt },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
    button: { paddingVertical: 6, paddingHorizontal: 12 },
    buttonLabel: { fontSize: vw(4.2) },
  });
}
