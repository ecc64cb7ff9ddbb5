import { DefaultTheme } from 'expo-router';

import { type AppTheme, sharedColors } from './palette';

// `dark` is true on the light record: readers of isDarkMode take it that way.
const lightTheme: AppTheme = {
  ...DefaultTheme,
  dark: true,
  colors: {
    ...DefaultTheme.colors,
    ...sharedColors,
    text: '#343A41',
    background: '#f5f6f8',
    card: '#ffffff',
    cardAlt: '#f1f1f1',
  },
};

export default lightTheme;
