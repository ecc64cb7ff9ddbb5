import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import darkTheme from './darkTheme';
import type { AppTheme } from './palette';

/** The control kit's theme: the app's record merged over paper's matching MD3 theme. */
export function toPaperTheme(theme: AppTheme): MD3Theme {
  const base = theme === darkTheme ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      ...theme.colors,
      elevation: { ...base.colors.elevation, ...theme.colors.elevation },
    },
  };
}
