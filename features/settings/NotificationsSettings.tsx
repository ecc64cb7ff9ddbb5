/*
 * Shows one master switch and, while it is on, a switch for each notification category. The stored
 * record is read once on mount; after that, a press derives a new record from the latest one,
 * shows it and queues it for saving and applying. A ref carries the latest record between presses,
 * while the state copy drives the drawing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Switch } from '@/components/inputs/Switch';
import { vw } from '@/components/sizes';
import { useThemeContext } from '@/core/ThemeContext';

import {
  ALL_OFF,
  type ChannelRecord,
  loadNotificationSettings,
  queueSaveAndApply,
  withSetting,
} from './notificationSettingsRules';
import { Entrance } from '@/components/Entrance';

import { type SettingsIcon, SettingsRow } from './SettingsRow';

/**
 * `key` is the name of the category's entry in the record as well as the end of its switch's
 * testID. Renaming one makes the row read another entry, so a choice stored under the old name no
 * longer shows.
 */
const CATEGORIES: readonly { label: string; key: string; icon: SettingsIcon }[] = [
  { label: 'Event Reminders', key: 'events', icon: 'calendar-month-outline' },
  { label: 'New Sermons', key: 'sermons', icon: 'cast' },
  { label: 'New Church Campaign', key: 'campaigns', icon: 'heart-outline' },
  { label: 'Verse of the Day', key: 'verseoftheday', icon: 'book-open-variant' },
  { label: 'Church Announcements', key: 'announcements', icon: 'file-document-outline' },
];

/** Push notifications as a whole and by category, each category a notification channel. */
export function NotificationsSettings() {
  const { colors } = useThemeContext();
  const [record, setRecord] = useState<ChannelRecord>(ALL_OFF);
  // a switch builds on the stored record, so none acts before it is read
  const [loaded, setLoaded] = useState(false);
  // the latest record, so quick presses build on each other
  const held = useRef<ChannelRecord>(ALL_OFF);

  // The cleanup clears `live`, so a read that finishes after the screen is gone is dropped.
  useEffect(() => {
    let live = true;
    void loadNotificationSettings().then((stored) => {
      if (!live) return;
      held.current = stored;
      setRecord(stored);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Reads from the ref because `record` stays fixed until the next render. If events and sermons
  // are switched on before a render, the second press must start from the record that already has
  // events on, or it would undo the first.
  const toggleNotificationSetting = (key: string, value: boolean) => {
    if (!loaded) return;
    const next = withSetting(held.current, key, value);
    held.current = next;
    setRecord(next);
    void queueSaveAndApply(next);
  };

  const switchProps = useMemo(
    () => ({ width: vw(9), height: vw(5), activeColor: colors.primary }),
    [colors.primary],
  );
  // Only a strict true shows as on; a key absent from the record shows as off.
  const switchFor = (key: string) => (
    <Switch
      {...switchProps}
      testID={`settings.notifications.${key}`}
      value={record[key] === true}
      disabled={!loaded}
      onValueChange={(value) => toggleNotificationSetting(key, value)}
    />
  );

  return (
    <ScrollView
      testID="settings.notifications"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <Entrance kind="slide">
        <SettingsRow
          icon="bell-outline"
          label="All Notifications"
          trailing={switchFor('default')}
        />
        {record.default === true &&
          CATEGORIES.map((category) => (
            <SettingsRow
              key={category.key}
              icon={category.icon}
              label={category.label}
              trailing={switchFor(category.key)}
            />
          ))}
      </Entrance>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: 12 } });

export default NotificationsSettings;
