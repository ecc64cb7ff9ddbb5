import {
  BottomSheetFooter,
  type BottomSheetFooterProps,
  BottomSheetModal,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, type Ref, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { Toaster } from '@/components/Toaster';
import { vh, vw } from '@/components/sizes';
import { renderSheetBackdrop } from '@/components/SheetModal';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

const SNAP_POINTS = ['65%', '70%'];

type ChangeSheetProps = {
  ref: Ref<BottomSheetModal>;
  title: string;
  children: ReactNode;
  buttonLabel: string;
  enabled: boolean;
  onSubmit: () => void;
  testID: string;
};

/**
 * A change form in a bottom sheet: heading, fields, and the button at the end; while it is open
 * the screen's toasts show in it.
 */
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
    <BottomSheetModal
      ref={ref}
      snapPoints={SNAP_POINTS}
      index={0}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderSheetBackdrop}
      footerComponent={renderToastFooter}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetScrollView testID={testID} contentContainerStyle={styles.content}>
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
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

/** The screen's toasts, shown at the sheet's visible bottom edge while it is open. */
function renderToastFooter(props: BottomSheetFooterProps) {
  return (
    <BottomSheetFooter {...props}>
      <Toaster inFront />
    </BottomSheetFooter>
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
