/*
 * Shows a giving report for a range of days in three parts: overview tiles, a row of account cards
 * and the list of transactions. `useReport` runs the request and its state goes whole to
 * `ReportFrame`, while this screen reads just the `report` in it. The reply's fields are typed as
 * unknown and narrowed at the point of use, so a missing or misshapen part turns into a zero, an
 * empty text or an empty card instead of an exception. Tiles and account cards share `TrendBadge`,
 * since an account entry is itself a figure with a trend.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { SingleTransaction } from '@/components/cards/SingleTransaction';
import { formatAmount } from '@/components/format';
import { Text } from '@/components/Text';
import { ReportFrame, SectionTitle } from '@/features/reports/ReportParts';
import { Entrance } from '@/components/Entrance';
import type { DateRangeSelection } from '@/features/reports/reportRange';
import { postReportRange, useReport } from '@/features/reports/useReport';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { isRecord } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';
import { transactionsOf } from './shapes';

/** A figure with its trend against the period before. */
export type OverviewFigure = { value?: unknown; progress?: unknown; percentageProgress?: unknown };

/**
 * Extends `OverviewFigure` so that an entry can be passed to `TrendBadge` unchanged. The card
 * prints `totalAmount` and doesn't read the inherited `value`.
 */
export type AccountOverviewEntry = OverviewFigure & {
  id?: unknown;
  title?: unknown;
  totalAmount?: unknown;
};

/** The `data` of a giving report reply. */
export type GivingReportData = {
  /**
   * Looked up by the ids in `tiles`. Figures under other keys are ignored, and a null figure
   * counts as a missing one.
   */
  reportOverview?: Record<string, OverviewFigure | null | undefined> | null;
  /**
   * Expected to be an array of records, but checked before use, as is the record above.
   */
  accountsOverview?: unknown;
  transactionRecords?: unknown;
};

/**
 * Limits a tile's icon to the names Ionicons has a glyph for, checked at compile time.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * Each `id` does three jobs: it is the key of the figure in `reportOverview`, the React key and
 * part of the test ids. Changing one to suit the screen would cut the tile off from its figure.
 * `currency` decides whether the amount gets the KES prefix, which a plain count must not have.
 */
const tiles: { id: string; title: string; icon: IoniconName; currency: boolean }[] = [
  { id: 'totalAmount', title: 'Total Amount', icon: 'wallet-outline', currency: true },
  { id: 'totalTransactions', title: 'Transactions', icon: 'repeat', currency: false },
  { id: 'otherOfferings', title: 'Other Offerings', icon: 'cash-outline', currency: true },
  { id: 'campaigns', title: 'Total Campaigns', icon: 'heart-outline', currency: true },
];

/** A figure's amount: a finite number, or a text that reads as one; anything else counts as 0. */
export function amountOf(value: unknown): number {
  // NaN and Infinity are numbers to `typeof`, so they are caught here and become 0.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // `Number` has to accept the whole text: ' 12.5 ' gives 12.5, while '12 KES' gives NaN and falls
  // through to 0. Blank text is turned away first, because `Number` would read it as 0 instead of
  // rejecting it.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return 0;
}

/** POSTs the range's two days for the report. */
export const loadGivingReport = (range: DateRangeSelection) => postReportRange(paths.report, range);

/**
 * Null rather than an empty text for other types, so that each caller picks its own fallback: the
 * list key falls back to the index, a card's title to '', and the badge leaves its percentage out.
 */
const shown = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/** What the member gave over a chosen range of days, as the service counts it. */
export function GivingReport() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // `loadGivingReport` is defined at module level, so the hook is given the same function on each
  // render.
  const state = useReport<GivingReportData>({
    request: loadGivingReport,
    errorFallback: 'An error occurred when retrieving report',
    failureText: 'Failed to retrieve report',
    logLabel: 'Error fetching giving report:',
  });
  const { report } = state;

  // Before a report has arrived, or when the overview isn't a record, the tiles look into an empty
  // object. Each then gets `{}` as its figure and shows an amount of 0.
  const overview = isRecord(report?.reportOverview) ? report.reportOverview : {};
  // Entries that aren't records are dropped before the cards are numbered: from `[null, entry]`
  // the entry becomes account 0 in the test ids and in the fallback key.
  const accounts: AccountOverviewEntry[] = Array.isArray(report?.accountsOverview)
    ? report.accountsOverview.filter(isRecord)
    : [];
  const transactions = transactionsOf(report?.transactionRecords);

  // An account's key is its id when that is a text or a number. The `??` matters there: an id of 0
  // gives the key '0', and only an unusable id falls back to the index. The separator puts its gap
  // between cards, not before the first or after the last.
  return (
    <ReportFrame
      state={state}
      testID="givingReport"
      style={styles.screen}
      contentStyle={styles.content}
    >
      <Entrance kind="slide" testID="givingReport.report">
        <SectionTitle title="Report Overview" rule="left" />
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <SingleOverviewItem
              key={tile.id}
              tile={tile}
              figure={isRecord(overview[tile.id]) ? (overview[tile.id] as OverviewFigure) : {}}
              styles={styles}
            />
          ))}
        </View>

        <SectionTitle title="Accounts Overview" rule="right" />
        {accounts.length > 0 ? (
          <FlashList
            testID="givingReport.accounts"
            horizontal
            data={accounts}
            keyExtractor={(entry, index) => shown(entry.id) ?? String(index)}
            showsHorizontalScrollIndicator={false}
            ItemSeparatorComponent={() => <View style={styles.gap} />}
            renderItem={({ item, index }) => (
              <AccountOverviewCard entry={item} index={index} styles={styles} />
            )}
          />
        ) : (
          <EmptyCard type="accounts overview" />
        )}

        <SectionTitle title="Transactions Records" rule="left" />
        {transactions.length > 0 ? (
          transactions.map((transaction, index) => (
            <SingleTransaction key={index} data={transaction} />
          ))
        ) : (
          <EmptyCard type="transactions records" />
        )}
      </Entrance>
    </ReportFrame>
  );
}

/**
 * Derived from `createStyles`, so the parts below take the screen's memoised styles as a prop and
 * needn't build their own.
 */
type Styles = ReturnType<typeof createStyles>;

/** One overview figure: its icon and trend, its amount and its title. */
function SingleOverviewItem({
  tile,
  figure,
  styles,
}: {
  /**
   * The element type of `tiles`, so a field added to that list is available here without a second
   * declaration.
   */
  tile: (typeof tiles)[number];
  figure: OverviewFigure;
  styles: Styles;
}) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // Converted to a number before it is formatted, so a missing or unreadable value is printed as a
  // formatted 0.
  const amount = formatAmount(amountOf(figure.value));
  return (
    <View testID={`givingReport.${tile.id}`} style={styles.tile}>
      <View style={styles.tileTop}>
        <View style={styles.tileIcon}>
          <Ionicons name={tile.icon} size={width * 0.05} color={colors.primary} />
        </View>
        <TrendBadge figure={figure} testID={`givingReport.${tile.id}.trend`} />
      </View>
      <Text testID={`givingReport.${tile.id}.value`} style={styles.tileValue}>
        {tile.currency ? `KES ${amount}` : amount}
      </Text>
      <Text style={styles.tileTitle}>{tile.title}</Text>
    </View>
  );
}

/** One account's total over the range, against the period before. */
function AccountOverviewCard({
  entry,
  index,
  styles,
}: {
  entry: AccountOverviewEntry;
  index: number;
  styles: Styles;
}) {
  // Unlike a tile's figure, the account's total is printed just as the service sent it, with no
  // conversion, no formatting and no KES prefix. Title and total are held to one line each so that
  // the cards keep an even height.
  return (
    <View testID={`givingReport.account.${index}`} style={styles.account}>
      <Text style={styles.accountTitle} numberOfLines={1}>
        {shown(entry.title) ?? ''}
      </Text>
      <Text style={styles.accountAmount} numberOfLines={1}>
        {shown(entry.totalAmount) ?? ''}
      </Text>
      <View style={styles.accountTrend}>
        <TrendBadge figure={entry} testID={`givingReport.account.${index}.trend`} />
        <Text style={styles.accountVs}>vs last period</Text>
      </View>
    </View>
  );
}

/** The trend of a figure: rising in the success colours for "up", else falling in the error's. */
function TrendBadge({ figure, testID }: { figure: OverviewFigure; testID: string }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // An exact match: a `progress` that is missing, or anything but the text 'up', takes the falling
  // icon and colours.
  const rising = figure.progress === 'up';
  const tone = rising
    ? { text: colors.success, background: colors.successBg }
    : { text: colors.error, background: colors.errorBg };
  // Printed as received, with no percent sign added. The render below compares with null instead
  // of testing for truth, because an empty text would otherwise become the result of `&&` and land
  // in the View outside a Text, which React Native doesn't allow.
  const percentage = shown(figure.percentageProgress);
  return (
    <View testID={testID} style={[badgeStyles.badge, { backgroundColor: tone.background }]}>
      <Feather
        testID={`${testID}.${rising ? 'up' : 'down'}`}
        name={rising ? 'trending-up' : 'trending-down'}
        size={width * 0.035}
        color={tone.text}
      />
      {percentage !== null && (
        <Text style={[badgeStyles.text, { color: tone.text, fontSize: width * 0.03 }]}>
          {percentage}
        </Text>
      )}
    </View>
  );
}

/**
 * Kept out of `createStyles` because nothing in it depends on theme or width; the badge adds its
 * colours and font size inline.
 */
const badgeStyles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 20,
  },
  text: {},
});

/**
 * Two tiles of 48% fill a line and leave 4% between them, so the four tiles wrap into two lines. A
 * third tile per line would need a smaller share. At a width of 400 an account card is 200 wide,
 * so about two fit on the screen and the rest are reached by scrolling.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, padding: width * 0.04, paddingBottom: TAB_BAR_HEIGHT + 30 },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
    tile: { width: '48%', padding: 12, gap: 8, borderRadius: 10, backgroundColor: colors.card },
    tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    tileIcon: {
      width: width * 0.09,
      height: width * 0.09,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 8,
      backgroundColor: colors.primaryAlt,
    },
    tileValue: { fontSize: width * 0.05, color: colors.text },
    tileTitle: { fontFamily: 'RubikRegular', fontSize: width * 0.034, color: colors.textAlt },
    gap: { width: 10 },
    account: {
      width: width * 0.5,
      padding: 12,
      gap: 6,
      borderRadius: 10,
      backgroundColor: colors.card,
    },
    accountTitle: { fontSize: width * 0.036, color: colors.textAlt },
    accountAmount: { fontFamily: 'RubikBold', fontSize: width * 0.05, color: colors.text },
    accountTrend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    accountVs: { fontFamily: 'RubikRegular', fontSize: width * 0.03, color: colors.textAlt },
  });
}

export default GivingReport;
