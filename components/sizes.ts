import { Dimensions } from 'react-native';

/** A percentage of the window's width, in layout units. */
export function vw(percent: number): number {
  return (Dimensions.get('window').width * percent) / 100;
}

/** A percentage of the window's height, in layout units. */
export function vh(percent: number): number {
  return (Dimensions.get('window').height * percent) / 100;
}
