/*
 * Draws the bar at the bottom of the register steps and works out the highlighted dot from the
 * current route, so no step number is kept in state. The pathname is matched against the ordered
 * step list, and the resulting index is compared with each dot's position. Going back is handled
 * here through the router, while going forward is left to the callback the screen passes in. Sizes
 * derive from the window, both for the bar and for the height a screen reserves beneath its
 * content.
 */
import Feather from '@expo/vector-icons/Feather';
import { usePathname } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomArea } from './BottomArea';
import { useWindowSize, type WindowSize, vw as windowVw } from './sizes';

import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

/** The register steps, in order, with the route that makes each one current. */
export const REGISTER_STEPS = [
  { name: 'Account Type', path: '/register/account-type' },
  { name: 'Account Details', path: '/register/account-details' },
  { name: 'Verify OTP', path: '/register/verify-otp' },
  { name: 'Search Church', path: '/register/search-church' },
  { name: 'Create Password', path: '/register/create-password' },
  { name: 'Create Pin', path: '/register/create-pin' },
] as const;

const BUTTON_COLOR = '#4F3EEC';
const ICON_COLOR = '#fff';
const DOT_COLOR = '#a493b4';
const CURRENT_DOT_COLOR = '#4F3EEC';

/** Index of the step whose route is exactly `path`; the first step for any other path. */
export function currentStepIndex(path: string): number {
  // `findIndex` gives -1 when no route matches, and `Math.max` lifts that to 0, so a dot is always
  // highlighted. "/register/verify-otp" gives 2; the same path with a trailing slash gives -1,
  // hence 0.
  return Math.max(
    0,
    REGISTER_STEPS.findIndex((step) => step.path === path),
  );
}

export type ProgressIndicatorProps = {
  /** The step's own next action. */
  goNext: () => void;
};

/** The register steps' bottom bar: back, one dot per step with the current one wide, next. */
export function ProgressIndicator({ goNext }: ProgressIndicatorProps) {
  const { colors } = useThemeContext();
  const size = useWindowSize();
  const styles = useMemo(() => createStyles(colors, size), [colors, size]);
  const router = useAppRouter();
  const current = currentStepIndex(usePathname());

  const goBack = () => {
    // With nothing to go back to, the press does nothing.
    if (router.canGoBack()) router.back();
  };

  return (
    <BottomArea testID="progress" style={styles.bar} gap={styles.bar.padding}>
      <Pressable
        testID="progress.back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={goBack}
        style={styles.button}
      >
        <Feather name="arrow-left" size={styles.icon.width} color={ICON_COLOR} />
      </Pressable>
      <View style={styles.dots}>
        {REGISTER_STEPS.map((step, index) => (
          <View
            key={step.path}
            testID={`progress.dot.${index}`}
            accessibilityLabel={step.name}
            accessibilityState={{ selected: index === current }}
            style={[styles.dot, index === current && styles.currentDot]}
          />
        ))}
      </View>
      <Pressable
        testID="progress.next"
        accessibilityRole="button"
        accessibilityLabel="Next"
        onPress={() => goNext()}
        style={styles.button}
      >
        <Feather name="arrow-right" size={styles.icon.width} color={ICON_COLOR} />
      </Pressable>
    </BottomArea>
  );
}

function createStyles(colors: AppColors, { width, vw, vh }: WindowSize) {
  // One value sets width, height and, halved, the corner radius, which keeps the button a circle:
  // a side of 48 gets a radius of 24.
  const button = vw(12);
  return StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      bottom: 0,
      width,
      zIndex: 10,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: vw(5),
      backgroundColor: colors.background,
    },
    button: {
      width: button,
      height: button,
      borderRadius: button / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: BUTTON_COLOR,
    },
    icon: { width: vw(5), height: vw(5) },
    dots: { flexDirection: 'row', alignItems: 'center' },
    dot: {
      width: vw(3),
      height: vh(1.2),
      borderRadius: 4,
      marginHorizontal: 3,
      backgroundColor: DOT_COLOR,
    },
    currentDot: { width: vw(4.5), backgroundColor: CURRENT_DOT_COLOR },
  });
}

/** Room a step leaves under its content for the bar (the navigation bar's comes on top). */
export function progressBarHeight(vw: (percent: number) => number = windowVw): number {
  // The button's 12 plus the bar's padding of 5 above and 5 below makes 22. Change this sum
  // together with those sizes in `createStyles`, or content ends up behind the bar or too far
  // above it.
  return vw(22);
}

export default ProgressIndicator;
