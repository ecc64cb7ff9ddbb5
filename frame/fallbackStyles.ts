import { StyleSheet } from 'react-native';

import type { AppColors } from '@/core/theme/palette';

/** The round button of the fallback screens (and of the error screen). */
export const ROUND_BUTTON = {
  marginTop: 30,
  paddingVertical: 12,
  paddingHorizontal: 28,
  borderRadius: 50,
  backgroundColor: '#007bff',
} as const;

/**
 * The look the not-found and offline screens share: a centred picture (`picture` gives its
 * share of the window's width and height), a title, a message and one round button.
 */
export function fallbackStyles(
  colors: AppColors,
  width: number,
  height: number,
  picture: { width: number; height: number },
) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 20,
      backgroundColor: colors.background,
    },
    image: { width: width * picture.width, height: height * picture.height },
    title: { marginTop: 20, fontSize: width * 0.07, color: colors.text },
    message: {
      marginTop: 10,
      fontSize: width * 0.045,
      color: colors.textAlt,
      textAlign: 'center',
      fontFamily: 'RubikRegular',
    },
    button: ROUND_BUTTON,
    buttonLabel: { fontSize: width * 0.045, color: '#fff' },
  });
}
