/*
 * Checks the small pieces media pages show while waiting or without a record: the full-page
 * spinner, the not-found message and the list footer. They are rendered inside the real theme
 * provider, so colours are compared with the light theme.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions } from 'react-native';

import { ThemeProvider } from '@/core/ThemeContext';
import lightTheme from '@/core/theme/lightTheme';

import { morePagesFooter, PageLoading, PageNotFound } from '../PageStates';

/**
 * Await this before asserting: the empty async act lets the provider's update after mounting
 * settle.
 */
async function renderThemed(element: React.ReactElement) {
  render(<ThemeProvider>{element}</ThemeProvider>);
  // the provider reads the stored theme once
  await act(async () => undefined);
}

describe('media page states', () => {
  it('loading shows one spinner a tenth of the window wide, in the primary colour', async () => {
    await renderThemed(<PageLoading testID="page.loading" />);
    // This query throws unless exactly one spinner matches, so it also proves the "one" in the
    // test's name.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator).props;
    expect(screen.getByTestId('page.loading')).toBeTruthy();
    expect(spinner.size).toBe(Dimensions.get('window').width * 0.1);
    expect(spinner.color).toBe(lightTheme.colors.primary);
  });

  it('not found shows the given message and no spinner', async () => {
    await renderThemed(<PageNotFound testID="page.notFound" message="Sermon was not found !!!" />);
    expect(screen.getByTestId('page.notFound')).toHaveTextContent('Sermon was not found !!!');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])('the list footer while a later page loads (%s) has a spinner: %s', async (more, spins) => {
    const footer = morePagesFooter(more, 'page.more');
    expect(footer !== null).toBe(spins);
    // The case without a footer ends here, as null has nothing to render.
    if (!footer) return;
    await renderThemed(footer);
    expect(screen.getByTestId('page.more').props.color).toBe(lightTheme.colors.primary);
  });
});
