import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/** A percentage of the window's width, in layout units. */
export function vw(percent: number): number {
  return (Dimensions.get('window').width * percent) / 100;
}

/** A percentage of the window's height, in layout units. */
export function vh(percent: number): number {
  return (Dimensions.get('window').height * percent) / 100;
}

export type WindowSize = {
  width: number;
  height: number;
  /** A percentage of the window's width, in layout units. */
  vw: (percent: number) => number;
  /** A percentage of the window's height, in layout units. */
  vh: (percent: number) => number;
};

/** The window's size and its percentages, followed as the window changes. */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => ({
      width,
      height,
      vw: (percent: number) => (width * percent) / 100,
      vh: (percent: number) => (height * percent) / 100,
    }),
    [width, height],
  );
}
