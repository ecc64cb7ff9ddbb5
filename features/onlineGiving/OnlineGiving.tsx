/*
 * Renders the giving screen: a list of payment modes with three bottom sheets over it, for the
 * form, the payment's progress and its result. Choosing a mode writes it into the form and opens
 * the first sheet; Continue checks the form and hands it to `usePayment`, which moves between the
 * sheets through `setSheetState`. The form and the current sheet are each held twice, in state for
 * rendering and in a ref for callbacks that run before the next render. Both lists load on mount,
 * on a pull and when `opening` changes. The route component supplies the parameters and raises
 * `opening` when the screen regains focus.
 */
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { Toaster } from '@/components/Toaster';
import {
  renderSheetBackdrop,
  SheetFoot,
  SheetScrollView,
  useHiddenFoot,
  useSheetBottomInset,
} from '@/components/SheetModal';
import { useCachedList } from '@/data/useCachedList';
import { useCachedRecord } from '@/data/useCachedRecord';
import { isRecord, itemsIn } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';
import { GiveDetailsSheet } from './GiveDetailsSheet';
import {
  applyParams,
  checkGiveDetails,
  chooseMode,
  type FundAccount,
  type GiveDetails,
  initialGiveDetails,
  type OnlineGivingParams,
  type PaymentMode,
  sentDetails,
  toFundAccount,
  toPaymentMode,
} from './giving';
import { paymentIconKey, paymentModeIcons } from './paymentIcons';
import { ProgressSheet, ResultSheet } from './PaymentSheets';
import { useOnlineGivingShown } from './opening';
import { knownSheetState, type SheetState } from './sheetState';
import { usePayment } from './usePayment';

export type { OnlineGivingParams } from './giving';

/**
 * Heights each sheet can rest at, lowest first. `setSheetState` opens a sheet at its last entry,
 * so the order matters: GIVE_DETAILS opens at 80%, not 55%.
 */
const SNAP_POINTS = {
  GIVE_DETAILS: ['55%', '65%', '80%'],
  PAYMENT_LOADING: ['65%'],
  PAYMENT_RESPONSE: ['60%', '70%'],
} as const;
type SheetName = keyof typeof SNAP_POINTS;
/**
 * `Object.keys` is typed as `string[]`, hence the cast; it holds because the names come from the
 * same object as the type.
 */
const SHEETS = Object.keys(SNAP_POINTS) as SheetName[];

/** Pull-to-refresh waits this long after the last pull. */
export const REFRESH_DEBOUNCE_MS = 200;

const MODES_FAILED = 'Failed to load payment methods';
const ACCOUNTS_FAILED = 'Failed to load accounts';

/**
 * One shared array, so `accounts` keeps the same reference on each render until a list has
 * arrived.
 */
const NO_ACCOUNTS: FundAccount[] = [];

/** The accounts of a fund-accounts reply's record; null when `data` is no record. */
const fundAccountsIn = (data: unknown): FundAccount[] | null =>
  isRecord(data) ? itemsIn(data.accounts, toFundAccount) : null;

/**
 * `sheetRef` lets the screen move the sheet from outside, and `onClosed` reports back under the
 * sheet's own name, so one handler can serve all three sheets.
 */
type GivingSheetProps = {
  name: SheetName;
  sheetRef: RefObject<BottomSheet | null>;
  onClosed: (name: SheetName) => void;
  scrolls?: boolean;
  backgroundColor: string;
  children: ReactNode;
};

/**
 * Starts closed through `index={-1}` but stays mounted, so its ref is there when `setSheetState`
 * wants to open it. Closing by gesture or from code ends in `onClosed(name)`.
 */
function GivingSheet({
  name,
  sheetRef,
  onClosed,
  scrolls,
  backgroundColor,
  children,
}: GivingSheetProps) {
  // The content wrapper is chosen by `scrolls`; the details form asks for the scrolling one, while
  // progress and result use the plain view.
  const Content = scrolls ? SheetScrollView : BottomSheetView;
  const bottomInset = useSheetBottomInset();
  // The cast through `unknown` drops the readonly tuple type that `as const` gives; the array
  // itself is passed as it is.
  const hidden = useHiddenFoot(SNAP_POINTS[name] as unknown as string[]);
  return (
    <BottomSheet
      ref={sheetRef}
      index={-1}
      snapPoints={SNAP_POINTS[name] as unknown as string[]}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={renderSheetBackdrop}
      backgroundStyle={{ backgroundColor }}
      bottomInset={bottomInset}
      onChange={hidden.onChange}
      onClose={() => onClosed(name)}
    >
      <SheetFoot foot={hidden.foot}>
        <Content testID={`onlineGiving.sheet.${name}`}>{children}</Content>
      </SheetFoot>
    </BottomSheet>
  );
}

type OnlineGivingProps = {
  params?: OnlineGivingParams;
  /** Changes each time the screen is shown again while it stays mounted: the lists reload. */
  opening?: number;
};

/** Giving online: the payment modes, the give-details sheet, and the payment's progress and result. */
export function OnlineGiving({ params = {}, opening = 0 }: OnlineGivingProps) {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);

  useOnlineGivingShown();
  const [details, setDetails] = useState<GiveDetails>(initialGiveDetails);
  // The newest form, ahead of the rendered one. `updateDetails` is what writes it, and Continue
  // reads it.
  const latestDetails = useRef(details);
  const [memberCodeShown, setMemberCodeShown] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState<SheetState>('PAYMENT_METHODS');
  // The sheet meant to be showing, readable at once by `onSheetClosed`, which may run before
  // `sheet` has been rendered.
  const currentSheet = useRef<SheetState>('PAYMENT_METHODS');
  const giveSheet = useRef<BottomSheet>(null);
  const progressSheet = useRef<BottomSheet>(null);
  const resultSheet = useRef<BottomSheet>(null);
  // Turns false on unmount, so that a refresh finishing later leaves the state alone.
  const open = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Applies `change` to the ref and then copies the result into state. Two changes made before a
  // render therefore build on each other: a new amount followed by a new account keeps both.
  const updateDetails = useCallback((change: (current: GiveDetails) => GiveDetails) => {
    latestDetails.current = change(latestDetails.current);
    setDetails(latestDetails.current);
  }, []);

  // Shows one sheet and closes the others. PAYMENT_METHODS names no sheet, so passing it closes
  // all three and leaves the list of modes.
  const setSheetState = useCallback((name: string) => {
    const next = knownSheetState(name);
    Keyboard.dismiss();
    // Must be set before the loop closes anything: the sheet being left then reports a name that
    // is no longer current, and `onSheetClosed` ignores it instead of resetting the new sheet to
    // PAYMENT_METHODS.
    currentSheet.current = next;
    setSheet(next);
    const refs = {
      GIVE_DETAILS: giveSheet,
      PAYMENT_LOADING: progressSheet,
      PAYMENT_RESPONSE: resultSheet,
    };
    for (const sheetName of SHEETS) {
      const ref = refs[sheetName].current;
      // The last index is the tallest position: 2 for GIVE_DETAILS (80%), 0 for PAYMENT_LOADING
      // (65%), 1 for PAYMENT_RESPONSE (70%).
      if (sheetName === next) ref?.snapToIndex(SNAP_POINTS[sheetName].length - 1);
      else ref?.close();
    }
  }, []);

  // Handles a sheet the user closed. A sheet closed because another one took over is no longer
  // current and is passed over.
  const onSheetClosed = useCallback((name: SheetName) => {
    if (currentSheet.current !== name) return;
    currentSheet.current = 'PAYMENT_METHODS';
    setSheet('PAYMENT_METHODS');
  }, []);

  // `setSheetState` has no dependencies, so the payment hook receives the same function on each
  // render.
  const payment = usePayment(setSheetState);

  // every opening asks for both lists again; a list shows what it had until its reply
  const { items: modes, load: loadPaymentModes } = useCachedList({
    path: paths.paymentModes,
    toItem: toPaymentMode,
    spinner: 'none',
    loadOnOpen: false,
    texts: {
      refused: MODES_FAILED,
      failed: 'Error loading payment methods:',
      failedToast: MODES_FAILED,
      toastMs: 3500,
    },
  });
  // Like the modes above, this passes `loadOnOpen: false`; the effect on `opening` below calls
  // `load` for both lists.
  const { record: accountList, load: loadFundAccounts } = useCachedRecord({
    path: paths.fundAccounts,
    toRecord: fundAccountsIn,
    spinner: 'none',
    loadOnOpen: false,
    texts: {
      refused: ACCOUNTS_FAILED,
      failed: 'Error loading accounts:',
      failedToast: ACCOUNTS_FAILED,
      toastMs: 3500,
    },
  });
  const accounts = accountList ?? NO_ACCOUNTS;

  // Taken out one by one because the default `params = {}` and the route's literal are new objects
  // on each render. An effect depending on `params` itself would run again each time and write the
  // prefill over what the user typed.
  const { amount, currency, fundId } = params;
  useEffect(() => {
    updateDetails((current) => applyParams(current, { amount, currency, fundId }));
  }, [amount, currency, fundId, updateDetails]);

  // The flag is set to true again here because React may run an effect's cleanup and then the
  // effect once more, as Strict Mode does in development; the initial ref value alone would then
  // stay false.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, []);

  // `opening` is not read in the body; it is a dependency so that a new value runs both loads
  // again.
  useEffect(() => {
    void loadPaymentModes();
    void loadFundAccounts();
  }, [loadPaymentModes, loadFundAccounts, opening]);

  // Shows the indicator at once but restarts the wait on each pull. Pulls at 0 and 150 ms give one
  // pair of requests, at 350 ms.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      // The indicator goes when both loads have finished, not after the first.
      void Promise.all([loadPaymentModes(), loadFundAccounts()]).then(() => {
        if (open.current) setRefreshing(false);
      });
    }, REFRESH_DEBOUNCE_MS);
  }, [loadPaymentModes, loadFundAccounts]);

  // The form gets the mode before the sheet opens, so the details are drawn for the mode just
  // pressed.
  const onChooseMode = useCallback(
    (mode: PaymentMode) => {
      updateDetails((current) => chooseMode(current, mode));
      setSheetState('GIVE_DETAILS');
    },
    [setSheetState, updateDetails],
  );

  // Merges just the fields in `change`; the rest of the form stays as it was.
  const onChange = useCallback(
    (change: Partial<GiveDetails>) => updateDetails((current) => ({ ...current, ...change })),
    [updateDetails],
  );

  const onToggleMemberCode = useCallback(() => {
    setMemberCodeShown((shown) => {
      // a hidden member code is not sent: the member gives for themself again
      if (shown) updateDetails((current) => ({ ...current, giverId: null }));
      return !shown;
    });
  }, [updateDetails]);

  const { busy, initiatePayment } = payment;
  // Stops while a payment is busy, so pressing Continue again starts no second one. A problem text
  // from the check goes to a toast and leaves the sheet open. Reading the ref takes in a keystroke
  // that has not been rendered yet.
  const submitGiveDetails = useCallback(() => {
    if (busy) return;
    const problem = checkGiveDetails(latestDetails.current);
    if (problem) {
      showScreenToast('error', 3000, problem);
      return;
    }
    void initiatePayment(sentDetails(latestDetails.current));
  }, [busy, initiatePayment]);

  // The icon goes through `paymentIconKey` rather than the raw id, which lets an id such as `card`
  // fall back to the OTHER icon.
  const renderMode = useCallback(
    ({ item }: { item: PaymentMode }) => (
      <Pressable
        testID={`onlineGiving.mode.${item.id}`}
        onPress={() => onChooseMode(item)}
        accessibilityRole="button"
        style={styles.mode}
      >
        <Image
          testID={`onlineGiving.mode.${item.id}.icon.${paymentIconKey(item.id)}`}
          source={paymentModeIcons[paymentIconKey(item.id)]}
          style={styles.modeIcon}
          contentFit="contain"
        />
        <View style={styles.modeText}>
          <Text style={styles.modeName}>{item.name}</Text>
          <Text style={styles.modeDescription}>{item.description}</Text>
        </View>
      </Pressable>
    ),
    [onChooseMode, styles],
  );

  // Row keys carry the index because the service could repeat an id. Each sheet's content is
  // mounted while its name is current and removed afterwards; the form survives that because it
  // lives in this component.
  return (
    <View testID="onlineGiving" style={styles.screen}>
      <Text style={styles.heading}>How do you want to give?</Text>
      <FlashList
        testID="onlineGiving.modes"
        data={modes}
        keyExtractor={(mode, index) => `${mode.id}-${index}`}
        renderItem={renderMode}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <ActivityIndicator
            testID="onlineGiving.modes.loading"
            color={colors.primary}
            size={width * 0.1}
            style={styles.spinner}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />

      <GivingSheet
        name="GIVE_DETAILS"
        sheetRef={giveSheet}
        onClosed={onSheetClosed}
        backgroundColor={colors.background}
        scrolls
      >
        {sheet === 'GIVE_DETAILS' && (
          <GiveDetailsSheet
            details={details}
            onChange={onChange}
            accounts={accounts}
            memberCodeShown={memberCodeShown}
            onToggleMemberCode={onToggleMemberCode}
            onContinue={submitGiveDetails}
            busy={busy}
          />
        )}
      </GivingSheet>
      <GivingSheet
        name="PAYMENT_LOADING"
        sheetRef={progressSheet}
        onClosed={onSheetClosed}
        backgroundColor={colors.background}
      >
        {sheet === 'PAYMENT_LOADING' && <ProgressSheet progress={payment.progress} />}
      </GivingSheet>
      <GivingSheet
        name="PAYMENT_RESPONSE"
        sheetRef={resultSheet}
        onClosed={onSheetClosed}
        backgroundColor={colors.background}
      >
        {sheet === 'PAYMENT_RESPONSE' && (
          <ResultSheet outcome={payment.outcome} paymentMethod={details.paymentMethod} />
        )}
      </GivingSheet>
      <Toaster />
    </View>
  );
}

/**
 * Sizes are shares of the window: at a width of 400 the heading is 20 and an icon 48. The caller
 * memoises the result on colors, width and height.
 */
function createStyles(colors: AppColors, width: number, height: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    heading: {
      color: colors.text,
      fontSize: width * 0.05,
      marginHorizontal: width * 0.05,
      marginTop: height * 0.02,
      marginBottom: height * 0.01,
    },
    list: { paddingHorizontal: width * 0.05, paddingBottom: height * 0.04 },
    spinner: { marginTop: height * 0.1 },
    mode: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 10,
      padding: width * 0.035,
      marginBottom: height * 0.015,
    },
    modeIcon: { width: width * 0.12, height: width * 0.12, borderRadius: 8 },
    modeText: { flex: 1, marginLeft: width * 0.04 },
    modeName: { color: colors.text, fontSize: width * 0.042 },
    modeDescription: {
      color: colors.textAlt,
      fontFamily: 'RubikRegular',
      fontSize: width * 0.034,
      marginTop: 2,
    },
  });
}

/**
 * A repeated route parameter arrives as an array and counts as absent, like a missing one.
 */
const text = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;

/** Counts the times the screen comes back into view after its first showing. */
function useReopenings(): number {
  // A ref, since noting the first showing needs no render.
  const shown = useRef(false);
  const [reopenings, setReopenings] = useState(0);
  // The callback has to be memoised: with a new function on each render the focus effect would run
  // again while the screen stays in focus, and the count would keep rising.
  useFocusEffect(
    useCallback(() => {
      // The first focus finds `shown` false and leaves the count at 0; the second makes it 1, the
      // third 2.
      if (shown.current) setReopenings((count) => count + 1);
      shown.current = true;
    }, []),
  );
  return reopenings;
}

/** The online giving screen with its route parameters. */
export function OnlineGivingRoute() {
  const { amount, currency, fundId, accountName, campaignCode } =
    useLocalSearchParams<Record<keyof OnlineGivingParams, string | string[]>>();
  const opening = useReopenings();
  return (
    <OnlineGiving
      opening={opening}
      params={{
        amount: text(amount),
        currency: text(currency),
        fundId: text(fundId),
        accountName: text(accountName),
        campaignCode: text(campaignCode),
      }}
    />
  );
}
