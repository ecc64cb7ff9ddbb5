import { DarkTheme } from 'expo-router';

import { type AppTheme, sharedColors } from './palette';

// `dark` is false on the dark record: readers of isDarkMode take it that way.
const darkTheme: AppTheme = {
  ...DarkTheme,
  dark: false,
  colors: {
    ...DarkTheme.colors,
    ...sharedColors,
    text: '#acbfd2',
    background: '#303841',
    card: '#3e4852',
    cardAlt: '#353e47',
  },
};

export default darkTheme;
