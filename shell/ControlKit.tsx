/*
 * Wraps its children in the paper and bottom-sheet providers, converting the app theme to paper's
 * form first.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { type ReactNode, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppTheme } from './theme/palette';
import { toPaperTheme } from './theme/paperTheme';

/** The control kit's providers: paper's theme and the bottom sheets' host. */
export default function ControlKit({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  // Memoised so paper gets a new theme object only when the theme prop changes.
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  return (
    <PaperProvider theme={paperTheme}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </PaperProvider>
  );
}
