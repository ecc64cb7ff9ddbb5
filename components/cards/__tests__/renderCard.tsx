import { Slot, useLocalSearchParams } from 'expo-router';
import { act, render } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { Text } from '@/components/Text';
import { ThemeProvider } from '@/core/ThemeContext';

function Providers({ children }: { children: ReactElement }) {
  return (
    <ThemeProvider>
      <PaperProvider>{children}</PaperProvider>
    </ThemeProvider>
  );
}

/** Renders `ui` in the app's theme, then lets the icon fonts and the theme settle. */
export async function renderCard(ui: ReactElement) {
  const view = render(ui, { wrapper: Providers });
  await act(async () => {});
  return view;
}

function Opened({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text testID={`opened.${name}`}>{JSON.stringify(params)}</Text>;
}

/**
 * Renders `ui` as a screen of a small app whose other screens show the parameters they were
 * opened with: "/media/watch", "/notifications" and "/report".
 */
export async function renderCardInApp(ui: ReactElement) {
  const view = renderRouter(
    {
      _layout: () => (
        <Providers>
          <Slot />
        </Providers>
      ),
      index: () => ui,
      'media/watch': () => <Opened name="watch" />,
      notifications: () => <Opened name="notifications" />,
      report: () => <Opened name="report" />,
    },
    { initialUrl: '/' },
  );
  await act(async () => {});
  return view;
}

/** The address or app picture that an image view shows, e.g. "…/campaign.jpg". */
export function shownPicture(node: { props: { source?: unknown } }): string | undefined {
  const sources = ([] as { uri?: string; testUri?: string }[]).concat(
    (node.props.source ?? []) as never,
  );
  return sources[0]?.uri ?? sources[0]?.testUri;
}
