/*
 * Mounts the progress indicator as the screen of real routes in a test router and checks that it
 * reads its step from the current path. The position of a path in the list of steps is the index
 * of the dot expected to stand out. Pressing next must do no more than call the given handler,
 * while back goes through the router's history.
 */
import Feather from '@expo/vector-icons/Feather';
import { Slot, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, View } from 'react-native';

import { appRouter } from '@/core/navigation';
import { ThemeProvider } from '@/core/ThemeContext';

import { ProgressIndicator } from '../ProgressIndicator';

/**
 * Shared by the whole file, because route components are created by the router and cannot be
 * handed a mock by a test. It is reset before each test.
 */
const goNext = jest.fn();

function Step() {
  return <ProgressIndicator goNext={goNext} />;
}

/**
 * The order matters: a path's index here is the number of its dot.
 */
const STEP_PATHS = [
  '/register/account-type',
  '/register/account-details',
  '/register/verify-otp',
  '/register/search-church',
  '/register/create-password',
  '/register/create-pin',
];

function renderAt(initialUrl: string) {
  const routes: Record<string, () => React.JSX.Element> = {
    _layout: () => (
      <ThemeProvider>
        <Slot />
      </ThemeProvider>
    ),
    'register/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    'register/verify-otp-help': Step,
    opener: () => <View testID="opener" />,
  };
  // Route names have no leading slash, unlike the paths, so '/register/create-pin' is registered
  // as 'register/create-pin'.
  for (const path of STEP_PATHS) routes[path.slice(1)] = Step;
  return renderRouter(routes, { initialUrl });
}

const { width, height } = Dimensions.get('window');

/** Which dots are drawn as the current one: wide and dark. */
function currentDots(): number[] {
  // Yields an index for a match and nothing otherwise, so no current dot or two of them would show
  // in the result. Width and colour must both match.
  return STEP_PATHS.flatMap((_, index) => {
    const style = StyleSheet.flatten(screen.getByTestId(`progress.dot.${index}`).props.style);
    return style.width === width * 0.045 && style.backgroundColor === '#4F3EEC' ? [index] : [];
  });
}

// the arrows' font, loaded up front so that no late update lands outside act
beforeAll(() => Feather.loadFont());
beforeEach(() => goNext.mockReset());

describe('ProgressIndicator', () => {
  it.each(STEP_PATHS.map((path, index) => [path, index]))(
    'on %s draws dot %i as the current step',
    (path, index) => {
      // The rows mix text and numbers, so the type of the path has to be narrowed here.
      renderAt(path as string);
      expect(currentDots()).toEqual([index]);
    },
  );

  it('draws the first dot as current on a path that is none of the steps', () => {
    // This path begins with that of the third step. Matching by prefix would light dot 2; the
    // expected 0 demands a whole-path match.
    renderAt('/register/verify-otp-help');
    expect(currentDots()).toEqual([0]);
  });

  it('draws the other dots narrow and light, the same height and radius as the current one', () => {
    renderAt('/register/verify-otp');
    const plain = StyleSheet.flatten(screen.getByTestId('progress.dot.0').props.style);
    // '/register/verify-otp' is third in the list, hence dot 2 is the current one and dot 0 a
    // plain one.
    const current = StyleSheet.flatten(screen.getByTestId('progress.dot.2').props.style);
    expect(plain).toMatchObject({ width: width * 0.03, backgroundColor: '#a493b4' });
    expect(plain).toMatchObject({ height: height * 0.012, borderRadius: 4, marginHorizontal: 3 });
    expect(current).toMatchObject({ height: height * 0.012, borderRadius: 4 });
  });

  it('calls goNext once and navigates nowhere on a press of next', () => {
    const rendered = renderAt('/register/account-details');
    fireEvent.press(screen.getByTestId('progress.next'));
    expect(goNext).toHaveBeenCalledTimes(1);
    // The handler is a bare mock, so any change of path would have come from the indicator itself.
    expect(rendered.getPathname()).toBe('/register/account-details');
  });

  it('takes the back step of the router, out of the steps from the first one', () => {
    // Starting outside the steps gives the first step something to go back to. The history becomes
    // opener, account type, account details, and two presses of back walk it in reverse.
    const rendered = renderAt('/opener');
    act(() => appRouter.push('/register/account-type'));
    act(() => appRouter.push('/register/account-details'));

    fireEvent.press(screen.getByTestId('progress.back'));
    expect(rendered.getPathname()).toBe('/register/account-type');
    fireEvent.press(screen.getByTestId('progress.back'));
    expect(rendered.getPathname()).toBe('/opener');
    expect(goNext).not.toHaveBeenCalled();
  });
});
