/*
 * Draws rows that lead to other attendance screens, then the recent records loaded through
 * `useCachedList`. The stored user decides the rows: its account type goes through
 * `attendanceEntries`, and each entry that comes back becomes a button pushing its `path` on the
 * router. The records arrive with a loading flag, and those two choose between a spinner, the
 * cards and an empty card. The rows do not wait for the records, so they can be pressed while the
 * list still loads.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { SingleAttendance } from '@/components/cards/SingleAttendance';
import { Text } from '@/components/Text';
import { Entrance } from '@/components/Entrance';
import { useCachedList } from '@/data/useCachedList';
import { useStoredUser } from '@/data/useStoredUser';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths, toAttendanceRecord } from './api';

const TOAST_MS = 3500;

/**
 * `id` serves as the React key and as the end of the row's test id, so it must be unique among the
 * rows shown together. `icon` is typed by Feather's glyph map, which turns a misspelled icon into
 * a type error instead of a missing glyph.
 */
type Entry = { id: string; label: string; icon: keyof typeof Feather.glyphMap; path: string };

/**
 * The array order is the order on screen.
 */
const entries: Entry[] = [
  {
    id: 'smartAttendance',
    label: 'Smart Attendance',
    icon: 'plus',
    path: 'attendance/smartAttendance',
  },
  { id: 'report', label: 'Attendance Report', icon: 'bar-chart-2', path: 'attendance/report' },
];

/**
 * Kept out of `entries` because that array is shown to other account types too.
 */
const leaveEntry: Entry = {
  id: 'leave',
  label: 'Leave Request',
  icon: 'briefcase',
  path: 'attendance/member-leave',
};

/** The entry rows of an account type: the leave requests are for church members only. */
export function attendanceEntries(accountType: string): Entry[] {
  // Members get a new array of three rows with the leave row last; other types get the shared
  // `entries` array itself, so a caller must not change the result in place.
  return accountType === 'MEMBER_ACCOUNT' ? [...entries, leaveEntry] : entries;
}

/** The attendance area's first screen: its entries and the member's recent records. */
export function MemberAttendance() {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  // Sizes are fractions of the window, so a rotation needs new styles just as a theme change does;
  // other renders reuse the old ones.
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  const router = useAppRouter();
  const { record: user } = useStoredUser();
  // While no user record is there, or its `accountType` is not a string, the screen acts as for a
  // guest and leaves out the leave row.
  const accountType = typeof user?.accountType === 'string' ? user.accountType : 'GUEST_ACCOUNT';
  const {
    items: records,
    loading,
    refreshControl: { refreshing, onRefresh },
  } = useCachedList({
    path: paths.recentRecords,
    toItem: toAttendanceRecord,
    spinner: 'untilReply',
    texts: {
      refused: 'An error occured fetching recent attendance',
      failed: 'Error fetching recent attendance:',
      failedToast: 'Failed to fetch recent attendance',
      toastMs: TOAST_MS,
    },
  });

  // `loading` is tested before the length, so an empty list that is still loading shows the
  // spinner and not the empty card.
  return (
    <Entrance kind="slide" style={styles.screen}>
      <ScrollView
        testID="attendance"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      >
        <View style={styles.entries}>
          {attendanceEntries(accountType).map((entry) => (
            <Pressable
              key={entry.id}
              testID={`attendance.entry.${entry.id}`}
              accessibilityRole="button"
              onPress={() => router.push(entry.path)}
              style={styles.entry}
            >
              <View style={styles.entryIcon}>
                <Feather name={entry.icon} size={width * 0.05} color={colors.primary} />
              </View>
              <Text style={styles.entryLabel}>{entry.label}</Text>
              <Feather name="chevron-right" size={width * 0.05} color={colors.text} />
            </Pressable>
          ))}
        </View>
        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>Recent Attendance</Text>
          <Pressable
            testID="attendance.viewAll"
            accessibilityRole="button"
            onPress={() => router.push('attendance/report')}
            style={styles.viewAll}
          >
            <Text style={styles.viewAllText}>View All</Text>
          </Pressable>
        </View>
        {loading ? (
          <View testID="attendance.loading" style={styles.spinner}>
            <ActivityIndicator size={width * 0.07} color={colors.primary} />
          </View>
        ) : records.length > 0 ? (
          <View testID="attendance.records">
            {records.map((record, index) => (
              <SingleAttendance key={index} data={record} />
            ))}
          </View>
        ) : (
          <EmptyCard type="recent attendance" />
        )}
      </ScrollView>
    </Entrance>
  );
}

/**
 * Needs the window size in pixels: a width of 400 gives an icon box of 40, which matches the glyph
 * of 20 drawn at `width * 0.05`. The content's bottom padding adds the tab bar's height, so the
 * last card can be scrolled clear of the bar.
 */
function createStyles(colors: AppColors, width: number, height: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: width * 0.04, paddingBottom: TAB_BAR_HEIGHT + 30 },
    entries: { gap: 10, marginBottom: height * 0.03 },
    entry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: 10,
      backgroundColor: colors.card,
    },
    entryIcon: {
      width: width * 0.1,
      height: width * 0.1,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 8,
      backgroundColor: colors.primaryAlt,
    },
    entryLabel: { flex: 1, fontSize: width * 0.042, color: colors.text },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 12,
    },
    sectionTitle: { fontSize: width * 0.045, color: colors.primary },
    viewAll: {
      paddingHorizontal: 10,
      paddingVertical: 4,
      borderWidth: 1,
      borderRadius: 6,
      borderColor: colors.border,
    },
    viewAllText: { fontSize: width * 0.034, color: colors.text },
    spinner: { alignItems: 'center', marginVertical: height * 0.05 },
  });
}

export default MemberAttendance;
