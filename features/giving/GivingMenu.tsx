/*
 * Draws the entry screen of the giving area: a fixed list of links, followed by the transactions
 * that a cached list hook supplies. The links come from the constant `ROWS` and don't wait for the
 * request, so the member can move on while it runs. Pulling the screen down runs the hook's
 * refresh, which affects the transactions alone.
 */
import Feather from '@expo/vector-icons/Feather';
import { type ComponentProps, useMemo } from 'react';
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
import { SingleTransaction } from '@/components/cards/SingleTransaction';
import { Text } from '@/components/Text';
import { useCachedList } from '@/data/useCachedList';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { StorageKeys } from '@/platform/storage/keys';
import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { SlideIn } from './motion';
import { paths, toTransaction } from './api';

/**
 * How long the two error toasts of the transactions request stay up, in milliseconds.
 */
const TOAST_MS = 3500;

/**
 * One link of the menu. Adding an entry to `ROWS` is enough to get a new row, as the screen holds
 * no code for a particular one.
 */
type MenuRow = {
  title: string;
  /**
   * Taken from Feather's own props, so a name that isn't in the icon set fails to compile.
   */
  icon: ComponentProps<typeof Feather>['name'];
  /**
   * Handed to `router.push` as it stands, so it has to be a route the app knows.
   */
  path: string;
  /**
   * Serves as the React key and as the end of the test id ('report' gives `giving.menu.report`),
   * so it must be unique and renaming it breaks tests that look it up.
   */
  id: string;
};

/**
 * Drawn in this order. The report's path is written a second time in the "View All" button below,
 * so the two need changing together.
 */
const ROWS: MenuRow[] = [
  { id: 'report', title: 'Giving Report', icon: 'bar-chart-2', path: '/giving/report' },
  { id: 'onlineGiving', title: 'Online Giving', icon: 'dollar-sign', path: '/onlinegiving' },
  { id: 'pledges', title: 'My Pledges', icon: 'user', path: '/giving/pledges' },
  { id: 'campaigns', title: 'Campaigns', icon: 'heart', path: '/giving/campaigns' },
];

/** The giving area's first screen: its four entries and the member's recent transactions. */
export function GivingMenu() {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  // The height counts here as well as the width, because the spinner's margin is derived from it.
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  const router = useAppRouter();

  // Only the block under the "Recent Transaction" heading depends on `loading`; `refreshing`
  // drives the pull indicator separately.
  const {
    items: transactions,
    loading,
    refreshControl: { refreshing, onRefresh },
  } = useCachedList({
    path: paths.transactions,
    cacheKey: StorageKeys.latestTransactions,
    toItem: toTransaction,
    spinner: 'untilReply',
    cacheRead: 'onOpen',
    texts: {
      refused: 'An error occured retreaving transactions',
      failed: 'Failed to retrieving transactions',
      toastMs: TOAST_MS,
    },
  });

  // `loading` is tested before the length of the list, so the empty card can't flash up while the
  // first reply is still awaited. Transactions are keyed by their position, which asks no id of
  // them but also means a key doesn't follow a transaction when the list shifts.
  return (
    <SlideIn duration={600} style={styles.screen} testID="giving.menu">
      <ScrollView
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
        {ROWS.map((row) => (
          <Pressable
            key={row.id}
            testID={`giving.menu.${row.id}`}
            accessibilityRole="button"
            onPress={() => router.push(row.path)}
            style={styles.row}
          >
            <View style={styles.rowIcon}>
              <Feather name={row.icon} size={width * 0.05} color={colors.primary} />
            </View>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Feather name="chevron-right" size={width * 0.055} color={colors.text} />
          </Pressable>
        ))}

        <View style={styles.sectionHeader}>
          <Text style={styles.sectionTitle}>Recent Transaction</Text>
          <Pressable
            testID="giving.menu.viewAll"
            accessibilityRole="button"
            onPress={() => router.push('/giving/report')}
            style={styles.viewAll}
          >
            <Text style={styles.viewAllText}>View All</Text>
          </Pressable>
        </View>

        {loading ? (
          <ActivityIndicator
            testID="giving.transactions.loading"
            size={width * 0.07}
            color={colors.primary}
            style={styles.spinner}
          />
        ) : transactions.length > 0 ? (
          <View testID="giving.transactions.list">
            {transactions.map((transaction, index) => (
              <SingleTransaction key={index} data={transaction} />
            ))}
          </View>
        ) : (
          <EmptyCard type="recent transaction" />
        )}
      </ScrollView>
    </SlideIn>
  );
}

/**
 * Sizes follow the window. At 400 by 800 the content padding is 20, an icon box is 40 square
 * around an icon of 20, and the spinner has 40 above and below it. `paddingBottom` comes after
 * `padding` to replace it at the foot, where the tab bar needs room.
 */
function createStyles(colors: AppColors, width: number, height: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: width * 0.05, paddingBottom: TAB_BAR_HEIGHT + 30 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      paddingVertical: 14,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    rowIcon: {
      width: width * 0.1,
      height: width * 0.1,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
    },
    rowTitle: { flex: 1, fontSize: width * 0.042, color: colors.text },
    sectionHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 24,
      marginBottom: 12,
    },
    sectionTitle: { fontSize: width * 0.045, color: colors.text },
    viewAll: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 6,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    viewAllText: { fontSize: width * 0.035, color: colors.text },
    spinner: { marginVertical: height * 0.05, alignSelf: 'center' },
  });
}

export default GivingMenu;
