import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ThemeProvider } from '@/core/ThemeContext';

/**
 * Renders `ui` inside the app's theme and the control kit's provider (portals included), then
 * lets the icons and the theme finish their first asynchronous updates.
 */
export async function renderWithTheme(ui: ReactElement) {
  const view = render(ui, {
    wrapper: ({ children }) => (
      <ThemeProvider>
        <PaperProvider>{children}</PaperProvider>
      </ThemeProvider>
    ),
  });
  await act(async () => {});
  return view;
}
