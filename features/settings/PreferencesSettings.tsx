/*
 * Lets the user pick the app theme from a radio menu. The menu starts on the preference held by
 * the theme context, and a choice goes back to that context by its id, so no copy of it is kept
 * here.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { RadioMenu, type RadioOption } from '@/components/inputs/RadioMenu';
import { Text } from '@/components/Text';
import { vw } from '@/components/sizes';
import { useThemeContext } from '@/core/ThemeContext';

import { Entrance } from '@/components/Entrance';

/**
 * The ids double as the values handed to `setTheme`, so a new or renamed id must be one the theme
 * context accepts. The texts are for display.
 */
export const THEME_OPTIONS: readonly RadioOption[] = [
  { id: 'light', text: 'Light' },
  { id: 'dark', text: 'Dark' },
  { id: 'system', text: 'System' },
];

/** The theme choice: light, dark or the device's own scheme. */
export function PreferencesSettings() {
  const { colors, themePreference, setTheme, themeLoaded } = useThemeContext();
  // Does not wait for `setTheme` to finish.
  const handleChangeTheme = (option: RadioOption) => {
    void setTheme(option.id);
  };
  return (
    <ScrollView
      testID="settings.preferences"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <Entrance kind="slide">
        <Text style={[styles.title, { color: colors.text }]}>Set App Theme</Text>
        {/* created once the stored preference is known, so its first report stores that one */}
        {themeLoaded && (
          <RadioMenu
            testID="settings.preferences.theme"
            options={THEME_OPTIONS}
            defaultSelected={themePreference}
            onSelect={handleChangeTheme}
          />
        )}
      </Entrance>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { fontSize: vw(4.5), fontFamily: 'RubikMedium', marginBottom: 12 },
});

export default PreferencesSettings;
