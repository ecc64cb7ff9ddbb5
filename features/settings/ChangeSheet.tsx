/*
 * Wraps a form in a themed bottom sheet, with a title above the caller's fields and a submit
 * button below them. It holds no form state: the caller passes the fields as children, decides
 * whether the button reacts, and does the work when it is pressed. Opening and closing are also up
 * to the caller, through the ref.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { type ReactNode, type Ref, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { vh, vw } from '@/components/sizes';
import { SheetModal, SheetScrollView } from '@/components/SheetModal';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/**
 * Kept at module level so that the modal gets the same array on each render. It opens at index 0,
 * the 65% stop.
 */
const SNAP_POINTS = ['65%', '70%'];

type ChangeSheetProps = {
  ref: Ref<BottomSheetModal>;
  title: string;
  children: ReactNode;
  buttonLabel: string;
  /**
   * False blocks presses, dims the button to half opacity and reports it as disabled to assistive
   * technology.
   */
  enabled: boolean;
  onSubmit: () => void;
  /**
   * Names the scroll area; the button adds a suffix, so `x.pinSheet` gives `x.pinSheet.submit`.
   */
  testID: string;
};

/** A change form in a bottom sheet: heading, fields, and the button at the end. */
export function ChangeSheet({
  ref,
  title,
  children,
  buttonLabel,
  enabled,
  onSubmit,
  testID,
}: ChangeSheetProps) {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  return (
    <SheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      index={0}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <SheetScrollView testID={testID} contentContainerStyle={styles.content}>
        <Text style={styles.title}>{title}</Text>
        {children}
        <Pressable
          testID={`${testID}.submit`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={onSubmit}
          style={[styles.button, !enabled && styles.disabled]}
        >
          <Text style={styles.buttonLabel}>{buttonLabel}</Text>
        </Pressable>
      </SheetScrollView>
    </SheetModal>
  );
}

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    background: { backgroundColor: colors.background },
    handle: { backgroundColor: colors.text },
    content: { padding: 20, gap: vh(1.5) },
    title: { fontFamily: 'RubikSemiBold', fontSize: vw(5.5), color: colors.text },
    button: {
      alignItems: 'center',
      paddingVertical: vh(2),
      borderRadius: 8,
      backgroundColor: colors.primary,
      marginTop: vh(1),
    },
    disabled: { opacity: 0.5 },
    buttonLabel: { color: '#ffffff', fontSize: vw(4.2), fontFamily: 'RubikMedium' },
  });
}
