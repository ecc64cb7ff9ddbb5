import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { nativeAnimationDriver } from '@/platform/animation';

const loadingPicture: number = require('../assets/images/loading.png');

export const DEFAULT_LOADER_SIZE = '30%';
/** One full turn takes this long, at constant speed. */
export const LOADER_TURN_MS = 1000;

export type LoaderProps = {
  /** Width and height, as a percentage text of the window's width. */
  size?: string;
};

/** The side of the loader for a `size` text; a text that is no percentage gives the default. */
export function loaderSide(size: string, windowWidth: number): number {
  const percent = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/.exec(size);
  return (windowWidth * Number(percent ? percent[1] : parseFloat(DEFAULT_LOADER_SIZE))) / 100;
}

/** The app's loading picture, turning endlessly while a long step runs. */
export function Loader({ size = DEFAULT_LOADER_SIZE }: LoaderProps) {
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(loaderSide(size, width)), [size, width]);
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: LOADER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.Image
      testID="loader"
      source={loadingPicture}
      resizeMode="contain"
      style={[styles.picture, { transform: [{ rotate }] }]}
    />
  );
}

function createStyles(side: number) {
  return StyleSheet.create({
    picture: { width: side, height: side },
  });
}

export default Loader;
