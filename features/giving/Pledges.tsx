/*
 * Lists pledges, opens one in a details sheet and, for a pending pledge, stacks a second sheet on
 * top to ask for an amount. The pressed pledge is held in `selected`, which feeds both sheets, so
 * it has to be set before either has anything to show. Each sheet is raised through its ref, while
 * a matching open flag decides whether its content is mounted. Continuing from the second sheet
 * doesn't pay anything here: it passes the amount and the campaign on to the online giving screen
 * as route parameters.
 */
import { type BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { SinglePledge } from '@/components/cards/SinglePledge';
import { SingleTransaction } from '@/components/cards/SingleTransaction';
import { formatDate, formatNumber } from '@/components/format';
import { LabeledInput } from '@/components/inputs/LabeledInput';
import { showScreenToast } from '@/components/screenToast';
import { SheetModal, SheetScrollView } from '@/components/SheetModal';
import { Text } from '@/components/Text';
import { openOnlineGivingOnce } from '@/features/onlineGiving/opening';
import { useCachedList } from '@/data/useCachedList';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { StorageKeys } from '@/platform/storage/keys';
import { useAppRouter } from '@/core/navigation';
import { SheetHost } from '@/components/SheetHost';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { amountOf, isRedeemable, plainDecimal, sharePercent, wholePercent } from './money';
import { SlideIn } from './motion';
import { paths, type Pledge, toPledge } from './api';
import { transactionsOf } from './shapes';

/**
 * Delay before a toast appears, counted afresh from the latest request for one.
 */
export const TOAST_DEBOUNCE_MS = 300;
/**
 * Defined outside the component, as is the array below, so the sheets get the same array on each
 * render and not a new set of snap points.
 */
const DETAILS_SNAP_POINTS = ['65%', '80%'];
const REDEEM_SNAP_POINTS = ['40%', '60%'];

type ToastType = 'error' | 'success' | 'info' | 'warning';

/**
 * Turns a loosely typed field into something printable. Other types, null and undefined among
 * them, become an empty text, so the word "undefined" never reaches a label or a route parameter.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The member's pledges, one in a sheet with its payments, and the redeem of a pending one. */
export function Pledges() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();

  // Stays set after the details sheet is dismissed, since only the open flag is cleared then. It
  // is the object from the press and isn't looked up again when the list reloads.
  const [selected, setSelected] = useState<Pledge | null>(null);
  // Kept as text while it is edited, because a half-typed amount such as '12.' has no faithful
  // number.
  const [redeemAmount, setRedeemAmount] = useState('');
  // Set when the sheet is presented and cleared in its `onDismiss`, so the content stays in place
  // during the closing movement and is unmounted after it.
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [redeemOpen, setRedeemOpen] = useState(false);
  const details = useRef<BottomSheetModal>(null);
  const redeem = useRef<BottomSheetModal>(null);
  // A ref and not state: starting or cancelling the timer needn't render anything, and the
  // callbacks read the current handle.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // of a burst of toasts only the last shows, 300 ms after it was asked for
  const toast = useCallback((type: ToastType, duration: number, message: string) => {
    // With toasts asked for at 0 ms and 200 ms, the second call cancels the first's timer and just
    // the second message shows, at 500 ms. Clearing an undefined handle does nothing, so the first
    // call needs no check.
    clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(
      () => showScreenToast(type, duration, message),
      TOAST_DEBOUNCE_MS,
    );
  }, []);

  // The hook reports through the same `toast` as the form below, so a load error and an amount
  // error within 300 ms of each other also count as one burst.
  const {
    items: pledges,
    loading,
    refreshControl: { refreshing, onRefresh },
  } = useCachedList({
    path: paths.pledges,
    cacheKey: StorageKeys.pledges,
    toItem: toPledge,
    spinner: 'untilReply',
    cacheRead: 'onOpen',
    loadingAtFirst: false,
    // a pull empties the list while the pledges load again
    emptyOnRefresh: true,
    texts: { refused: 'Failed to load pledges', failed: 'Pledge error', failedToast: null, toast },
  });

  // Without this, a toast still waiting when the screen unmounts would appear over whatever screen
  // came next.
  useEffect(() => () => clearTimeout(toastTimer.current), []);

  // Both state changes are batched into one render, so the details never mount with the previously
  // opened pledge. The callback needs no dependencies, as state setters and refs keep their
  // identity.
  const openPledge = useCallback((pledge: Pledge) => {
    setSelected(pledge);
    setDetailsOpen(true);
    details.current?.present();
  }, []);

  const openRedeem = () => {
    if (!selected) return;
    // Starts the form at what is still owed: 1500 left gives '1500', and a missing figure gives an
    // empty field. It runs at each opening, so an amount typed earlier is overwritten.
    setRedeemAmount(text(selected.amount.left));
    setRedeemOpen(true);
    redeem.current?.present();
  };

  const redeemPledge = () => {
    if (!selected) return;
    // A refused amount leaves the sheet open with the text as typed, so the member can correct it.
    if (!isRedeemable(redeemAmount)) {
      toast('error', 3500, 'Amount cannot be zero');
      return;
    }
    // The values are all texts, as suits route parameters. `amount` is the plain decimal form
    // where `plainDecimal` yields one, and otherwise the text exactly as entered.
    const params = {
      accountName: 'Campaigns',
      campaignCode: text(selected.campaign.code),
      currency: text(selected.amount.currency),
      amount: plainDecimal(redeemAmount) ?? redeemAmount,
    };
    // The push is handed over as a callback, so `openOnlineGivingOnce` is what decides on running
    // it. Neither sheet is dismissed here.
    openOnlineGivingOnce(() => router.push({ pathname: '/onlinegiving', params }));
  };

  // `openPledge` never changes, so this keeps its identity too and typing in the redeem field
  // doesn't give the list a new render function.
  const renderItem = useCallback(
    ({ item }: { item: Pledge }) => <SinglePledge data={item} onPress={openPledge} />,
    [openPledge],
  );

  // These four values are worked out on each render, also before a pledge is chosen, hence the
  // optional chaining. `amount` is tested again before the details are drawn.
  const amount = selected?.amount;
  const currency = text(amount?.currency);
  // The label prints this figure as it is, while the bar's width is held between 0 and 100: a
  // result of 120 reads "120%" on a full bar, and one of -5 gives a bar of no width.
  const paidPercent = wholePercent(sharePercent(amount?.paid, amount?.pledged));
  const history = transactionsOf(selected?.transactions);

  // While loading, the list stays mounted but gets no rows and no empty card, so the spinner
  // stands alone. The redeem sheet has `stackBehavior` "push", which lays it over the details
  // instead of replacing them, so dismissing it leads back to the pledge. The redeem button needs
  // the status to be exactly 'pending'.
  return (
    // the sheets open inside this screen, so a screen pushed from them covers them
    <SheetHost underTabBar>
      <SlideIn duration={1000} style={styles.screen} testID="giving.pledges">
        {loading ? (
          <ActivityIndicator
            testID="giving.pledges.loading"
            size={width * 0.1}
            color={colors.primary}
            style={styles.spinner}
          />
        ) : null}
        <FlashList
          testID="giving.pledges.list"
          data={loading ? [] : pledges}
          renderItem={renderItem}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          ListEmptyComponent={loading ? null : <EmptyCard type="pledges" />}
        />

        <SheetModal
          ref={details}
          snapPoints={DETAILS_SNAP_POINTS}
          backgroundStyle={styles.sheetBackground}
          handleIndicatorStyle={styles.handle}
          onDismiss={() => setDetailsOpen(false)}
        >
          {detailsOpen && selected && amount ? (
            <SheetScrollView testID="giving.pledge.details" contentContainerStyle={styles.sheet}>
              <Text style={styles.title}>{selected.campaign.name}</Text>
              <Text
                style={styles.line}
              >{`Deadline: ${formatDate(text(selected.deadline?.date))}`}</Text>
              <Text style={styles.line}>
                {`Amount Pledged: ${currency} ${formatNumber(amountOf(amount.pledged))}`}
              </Text>
              <View style={styles.headingRow}>
                <Text style={styles.heading}>Payment Details</Text>
                <View style={styles.rule} />
              </View>
              <View style={styles.card}>
                <Text style={styles.cardText}>{`${text(selected.deadline?.daysLeft)} left`}</Text>
                <View testID="giving.pledge.progress" style={styles.track}>
                  <View
                    testID="giving.pledge.progress.fill"
                    style={[styles.fill, { width: `${Math.min(100, Math.max(0, paidPercent))}%` }]}
                  >
                    <Text
                      testID="giving.pledge.progress.label"
                      style={styles.fillLabel}
                      numberOfLines={1}
                    >
                      {`${paidPercent}%`}
                    </Text>
                  </View>
                </View>
                <Text testID="giving.pledge.paid" style={styles.cardText}>
                  {`Paid: ${currency} ${formatNumber(amountOf(amount.paid))} | Left: ${currency} ${formatNumber(amountOf(amount.left))}`}
                </Text>
              </View>
              {history.length > 0 ? (
                <>
                  <Text style={[styles.heading, styles.primary]}>Contribution History</Text>
                  {history.map((transaction, index) => (
                    <SingleTransaction key={index} data={transaction} />
                  ))}
                </>
              ) : null}
              {selected.status === 'pending' ? (
                <Pressable
                  testID="giving.pledge.redeem"
                  accessibilityRole="button"
                  onPress={openRedeem}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>Redeem Pledge</Text>
                </Pressable>
              ) : null}
            </SheetScrollView>
          ) : null}
        </SheetModal>

        <SheetModal
          ref={redeem}
          snapPoints={REDEEM_SNAP_POINTS}
          stackBehavior="push"
          backgroundStyle={styles.sheetBackground}
          handleIndicatorStyle={styles.handle}
          onDismiss={() => setRedeemOpen(false)}
        >
          <BottomSheetView style={styles.sheet}>
            {redeemOpen ? (
              <View testID="giving.redeem.sheet" style={styles.form}>
                <Text style={styles.title}>Pledge Payment</Text>
                <LabeledInput
                  testID="giving.redeem.amount"
                  label="Amount"
                  keyboardType="numeric"
                  placeholder="Enter amount to redeem"
                  value={redeemAmount}
                  onChange={setRedeemAmount}
                />
                <Pressable
                  testID="giving.redeem.continue"
                  accessibilityRole="button"
                  onPress={redeemPledge}
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>Continue</Text>
                </Pressable>
              </View>
            ) : null}
          </BottomSheetView>
        </SheetModal>
      </SlideIn>
    </SheetHost>
  );
}

/**
 * Track and fill share a height of 15 so that the fill covers the track from top to bottom, and
 * the label's font stays at 10 because the bar doesn't grow with the window. Most other text does:
 * at a width of 400 a title is 20 and a heading 18. The list's foot leaves room for the tab bar.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    spinner: { marginTop: 30, alignSelf: 'center' },
    list: { padding: width * 0.05, paddingBottom: TAB_BAR_HEIGHT + 30 },
    sheetBackground: { backgroundColor: colors.background },
    handle: { backgroundColor: colors.text },
    // the tab bar lies over the sheet's foot
    sheet: { paddingHorizontal: width * 0.05, paddingBottom: 30, gap: 8 },
    title: { fontSize: width * 0.05, color: colors.text, textAlign: 'center' },
    line: { fontFamily: 'RubikRegular', fontSize: width * 0.042, color: colors.text },
    headingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
    heading: { fontSize: width * 0.045, color: colors.text },
    primary: { color: colors.primary, marginTop: 10 },
    rule: { flex: 1, height: 1, backgroundColor: colors.border },
    card: { backgroundColor: colors.card, borderRadius: 10, padding: 14, gap: 10 },
    cardText: { fontSize: width * 0.042, color: colors.primary, textAlign: 'center' },
    track: { height: 15, borderRadius: 10, overflow: 'hidden', backgroundColor: '#d9d9d9' },
    fill: {
      height: 15,
      borderRadius: 10,
      overflow: 'hidden',
      justifyContent: 'center',
      alignItems: 'center',
      backgroundColor: colors.primary,
    },
    fillLabel: { fontSize: 10, color: '#fff', width: 40, textAlign: 'center' },
    form: { gap: 14 },
    button: {
      alignItems: 'center',
      paddingVertical: 14,
      marginTop: 12,
      borderRadius: 10,
      backgroundColor: colors.primary,
    },
    buttonText: { fontSize: width * 0.042, color: '#fff' },
  });
}

export default Pledges;
