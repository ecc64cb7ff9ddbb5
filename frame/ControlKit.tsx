import { type ReactNode, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppTheme } from '@/core/theme/palette';
import { toPaperTheme } from '@/core/theme/paperTheme';

/** The control kit's provider: paper's theme. The sheets' host sits in the layouts that use it. */
export default function ControlKit({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const paperTheme = useMemo(() => toPaperTheme(theme), [theme]);
  return <PaperProvider theme={paperTheme}>{children}</PaperProvider>;
}
