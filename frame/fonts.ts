/** The faces the entry, login and PIN sign-in screens draw with: the app waits for these. */
export const firstFonts = {
  RubikRegular: require('@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf'),
  RubikMedium: require('@expo-google-fonts/rubik/500Medium/Rubik_500Medium.ttf'),
  RubikSemiBold: require('@expo-google-fonts/rubik/600SemiBold/Rubik_600SemiBold.ttf'),
};

/** The other faces, loaded once the first screen shows. */
export const laterFonts = {
  RubikLight: require('@expo-google-fonts/rubik/300Light/Rubik_300Light.ttf'),
  RubikItalic: require('@expo-google-fonts/rubik/400Regular_Italic/Rubik_400Regular_Italic.ttf'),
  RubikMediumItalic: require('@expo-google-fonts/rubik/500Medium_Italic/Rubik_500Medium_Italic.ttf'),
  RubikBold: require('@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf'),
  RubikExtraBold: require('@expo-google-fonts/rubik/800ExtraBold/Rubik_800ExtraBold.ttf'),
  RubikBlack: require('@expo-google-fonts/rubik/900Black/Rubik_900Black.ttf'),
};

/** The nine Rubik faces, under the names styles use. */
export const appFonts = { ...firstFonts, ...laterFonts };
