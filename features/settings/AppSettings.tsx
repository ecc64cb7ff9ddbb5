/*
 * Lists the settings screens as tappable rows and opens the chosen one. The rows come from one
 * table, and an entry's id does three jobs: React key, end of the row's testID and last segment of
 * the pushed route. Tapping the entry with id 'security' therefore pushes `settings/security`.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';

import { Entrance } from '@/components/Entrance';

import { type SettingsIcon, SettingsRow } from './SettingsRow';

export type SettingsMenuEntry = { id: string; label: string; icon: SettingsIcon };

/**
 * Array order is display order. An id has to match a route under `settings/` and stay unique, or
 * the row leads nowhere or clashes as a key.
 */
export const SETTINGS_MENU: readonly SettingsMenuEntry[] = [
  { id: 'preferences', label: 'App Preferences', icon: 'application-settings' },
  { id: 'notifications', label: 'Push Notifications', icon: 'bell-outline' },
  { id: 'security', label: 'Account Security', icon: 'lock-outline' },
  { id: 'aboutApp', label: 'About App', icon: 'information-outline' },
];

/** The settings menu: one row per settings screen. */
export function AppSettings() {
  const router = useAppRouter();
  const { colors } = useThemeContext();
  return (
    <ScrollView
      testID="settings.menu"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <Entrance kind="slide">
        {SETTINGS_MENU.map((entry) => (
          <SettingsRow
            key={entry.id}
            testID={`settings.menu.${entry.id}`}
            icon={entry.icon}
            label={entry.label}
            onPress={() => router.push(`settings/${entry.id}`)}
          />
        ))}
      </Entrance>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: 12 } });

export default AppSettings;
