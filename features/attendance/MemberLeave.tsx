/*
 * Lists the member's leave requests as cards and shows one of them in full in a bottom sheet.
 * There are two ways into the sheet, and both end in `openRequest`: a press on a card, or an `id`
 * route parameter that is matched against the list once it is received. Loading is driven by
 * screen focus and by pull to refresh, and the sheet's state is settled in the `onReceived`
 * callback. `selected` and the sheet's ref have to move together, since the first fills the sheet
 * and the second slides it in or out.
 */
import Feather from '@expo/vector-icons/Feather';
import { type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { SingleMessageBox } from '@/components/cards/SingleMessageBox';
import { StatusChip } from '@/components/cards/StatusChip';
import { formatDate, formatDateTime } from '@/components/format';
import { showScreenToast } from '@/components/screenToast';
import { SheetModal, SheetScrollView } from '@/components/SheetModal';
import { Text } from '@/components/Text';
import { Entrance } from '@/components/Entrance';
import { useCachedList } from '@/data/useCachedList';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';
import {
  isLeaveRequest,
  type LeaveRequest,
  getStatusBg,
  getStatusColor,
  leaveResponses,
  responseCount,
  shownText,
} from './leaveRequests';

const TOAST_MS = 3500;
/**
 * Counted from the last pull, so pulls at 0, 100 and 150 ms lead to one load at 350 ms.
 */
const REFRESH_DEBOUNCE_MS = 200;
/**
 * Heights as shares of the space the sheet can take. Defined outside the component so that each
 * render passes the same array.
 */
const SNAP_POINTS = ['75%', '85%'];

/** The member's leave requests with their status; a press opens the request and its answers. */
export function MemberLeave() {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // The parent builds the styles once and hands them to the cards, so a long list does not create
  // a stylesheet per card.
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A parameter given more than once in the URL arrives as an array; it is then treated like a
  // missing one, and no request is opened by itself.
  const wantedId = typeof params.id === 'string' ? params.id : undefined;
  const sheet = useRef<BottomSheetModal>(null);
  // Holds the request object, not its id. It changes only through `openRequest` and in the branch
  // of `onReceived` that finds no match, so a list without a wanted id leaves an open sheet as it
  // was.
  const [selected, setSelected] = useState<LeaveRequest | null>(null);
  // the parameter the last load looked for
  const openedFor = useRef<string | undefined>(undefined);

  // Sets the content first and then presents the sheet, which is how a second call swaps the
  // request in a sheet already open. The empty dependency list keeps the function the same across
  // renders; it needs nothing else, as state setters and refs are stable.
  const openRequest = useCallback((request: LeaveRequest) => {
    setSelected(request);
    sheet.current?.present();
  }, []);

  // `loadOnOpen` is off because the focus effect below asks for the first load as well as the
  // later ones; with both, opening the screen would load twice.
  const {
    items: requests,
    load: loadRequests,
    refreshControl: { refreshing, onRefresh },
  } = useCachedList({
    path: paths.leaveRequests,
    toItem: isLeaveRequest,
    spinner: 'none',
    loadOnOpen: false,
    // a burst of pulls gives one load, 200 ms after the last
    refreshWaitMs: REFRESH_DEBOUNCE_MS,
    texts: {
      refused: 'An error occurred fetching leave requests',
      failed: 'Error fetching leave requests:',
      failedToast: 'Failed to load leave requests',
      toastMs: TOAST_MS,
    },
    // Decides what a received list means for the sheet. With `id=7` in the route and request 7 in
    // the list, the sheet opens on it, and opens again on later lists while the parameter stays.
    // If 7 is missing, the first such list closes the sheet, and later ones leave it alone, so a
    // card the member has pressed meanwhile stays open through a refresh.
    onReceived: (list) => {
      // Must be read before the next line overwrites the ref, or the comparison would be false for
      // every list.
      const firstForParam = openedFor.current !== wantedId;
      // Recorded even when there is no id. Going from 7 to none and back to 7 therefore counts as
      // a new parameter, provided a list was received in between.
      openedFor.current = wantedId;
      if (wantedId === undefined) return;
      // The route gives text while an id may be a number, so both sides are compared as text: 7
      // becomes '7'.
      const match = list.find((request) => String(request.id) === wantedId);
      if (match) {
        openRequest(match);
        return;
      }
      console.warn(`Leave request with id ${wantedId} not found`);
      // a new parameter never leaves the request of the one before in view
      if (firstForParam) {
        // Clearing the request as well as closing the sheet keeps old content from showing should
        // the sheet come up again.
        setSelected(null);
        sheet.current?.dismiss();
      }
    },
  });

  // each focus loads again, and so does a new parameter
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with `void` inside a block body, because a focus effect may return
      // only a cleanup function or nothing. The surrounding `useCallback` matters too: a new
      // function on each render would make the effect run, and load, each time.
      void loadRequests();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a new `wantedId` loads again
    }, [loadRequests, wantedId]),
  );

  // Worked out from `selected` on each render, so the answers cannot drift from the request on
  // show; with none selected the list is empty and its heading is left out.
  const responses = selected ? leaveResponses(selected) : [];

  // The sheet is rendered even with nothing selected, and only its content depends on `selected`.
  // That way the ref is already set when the first card is pressed. Answers are shown in a message
  // box that takes a delete handler, and here the handler just tells the member that deletion is
  // not possible.
  return (
    <View style={styles.screen}>
      <Entrance kind="slide" duration={1000} style={styles.screen}>
        <ScrollView
          testID="memberLeave"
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
          {requests.length > 0 ? (
            requests.map((request) => (
              <LeaveCard
                key={String(request.id)}
                request={request}
                onPress={openRequest}
                styles={styles}
              />
            ))
          ) : (
            <EmptyCard type="leave request" />
          )}
        </ScrollView>
      </Entrance>
      <SheetModal
        ref={sheet}
        snapPoints={SNAP_POINTS}
        backgroundStyle={styles.sheet}
        handleIndicatorStyle={styles.handle}
      >
        <SheetScrollView contentContainerStyle={styles.sheetContent}>
          {selected && (
            <View testID="memberLeave.sheet">
              <Text style={styles.sheetTitle}>{`${shownText(selected.type)} Leave`}</Text>
              <Text style={styles.sheetLine}>
                {`Timestamp: ${formatDateTime(shownText(selected.timestamp))}`}
              </Text>
              <Text testID="memberLeave.sheet.status" style={styles.sheetLine}>
                {`Request Status: ${shownText(selected.status)}`}
              </Text>
              <View style={styles.divider} />
              <View style={styles.datesCard}>
                <View style={styles.datesColumn}>
                  <Text style={styles.dateLabel}>Start Date</Text>
                  <Text style={styles.dateValue} numberOfLines={1}>
                    {formatDate(shownText(selected.startDate))}
                  </Text>
                </View>
                <View style={styles.verticalRule} />
                <View style={styles.datesColumn}>
                  <Text style={styles.dateLabel}>End Date</Text>
                  <Text style={styles.dateValue} numberOfLines={1}>
                    {formatDate(shownText(selected.endDate))}
                  </Text>
                </View>
              </View>
              <View style={styles.divider} />
              <Text style={styles.reason}>{shownText(selected.reason)}</Text>
              {responses.length > 0 && (
                <View testID="memberLeave.sheet.responses">
                  <View style={styles.responsesHeader}>
                    <Text style={styles.responsesTitle}>Reponses</Text>
                    <View style={styles.headerRule} />
                  </View>
                  {responses.map((message) => (
                    <SingleMessageBox
                      key={String(message.messageId)}
                      data={message}
                      type="LEAVEREQUEST_RESPONSE"
                      onDelete={() => showScreenToast('info', 3000, 'Response cannot be deleted')}
                    />
                  ))}
                </View>
              )}
            </View>
          )}
        </SheetScrollView>
      </SheetModal>
    </View>
  );
}

/**
 * Derived from the function's result, so a style renamed or removed there shows up as a type error
 * in `LeaveCard`.
 */
type Styles = ReturnType<typeof createStyles>;

/** One request: its type and status, its days, its reason and how many answers it has. */
function LeaveCard({
  request,
  onPress,
  styles,
}: {
  request: LeaveRequest;
  /**
   * Takes the request as its argument, which lets the parent give all cards the same
   * `openRequest`.
   */
  onPress: (request: LeaveRequest) => void;
  styles: Styles;
}) {
  // Icon sizes and the chip's colours are passed as props and not through the stylesheet, so the
  // card reads the theme and width itself.
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  // Uses the same function as the sheet, so the number on the card agrees with the answers listed
  // there. At zero the whole line is dropped.
  const count = leaveResponses(request).length;
  const id = String(request.id);
  // The reason is cut after two lines here; the sheet shows it in full.
  return (
    <Pressable
      testID={`memberLeave.card.${id}`}
      accessibilityRole="button"
      onPress={() => onPress(request)}
      style={styles.card}
    >
      <View style={styles.cardHeader}>
        <View style={styles.cardTitleRow}>
          <Feather name="calendar" size={width * 0.045} color={colors.primary} />
          <Text style={styles.cardTitle} numberOfLines={1}>
            {`${shownText(request.type)} Leave`}
          </Text>
        </View>
        <StatusChip
          testID={`memberLeave.card.${id}.status`}
          label={shownText(request.status)}
          colors={{
            background: getStatusBg(request.status, colors),
            text: getStatusColor(request.status, colors),
          }}
        />
      </View>
      <View style={styles.cardDates}>
        <View style={styles.datesColumn}>
          <Text style={styles.dateLabel}>Start Date</Text>
          <Text style={styles.dateValue}>{formatDate(shownText(request.startDate))}</Text>
        </View>
        <View style={styles.datesColumn}>
          <Text style={styles.dateLabel}>End Date</Text>
          <Text style={styles.dateValue}>{formatDate(shownText(request.endDate))}</Text>
        </View>
      </View>
      <Text style={styles.reasonLabel}>Reason:</Text>
      <Text style={styles.cardReason} numberOfLines={2}>
        {shownText(request.reason)}
      </Text>
      {count > 0 && (
        <View style={styles.responseLine}>
          <Feather name="message-circle" size={width * 0.04} color={colors.textAlt} />
          <Text testID={`memberLeave.card.${id}.responses`} style={styles.responseText}>
            {responseCount(count)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Serves the cards and the sheet alike: `datesColumn`, `dateLabel` and `dateValue` are used in
 * both, so a change to them alters both views.
 */
function createStyles(colors: AppColors, width: number) {
  // The card title and its row may shrink, so a long leave type is cut off instead of pushing the
  // status chip out of the card. `verticalRule` stretches itself because `datesCard` centres its
  // children, and a line without content would otherwise have no height. On a window 400 wide, the
  // content padding is 16 and the card title 16.8.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { padding: width * 0.04, paddingBottom: TAB_BAR_HEIGHT + 30, gap: 14 },
    card: { padding: 14, borderRadius: 10, backgroundColor: colors.card, gap: 8 },
    cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
    cardTitle: { fontSize: width * 0.042, color: colors.text, flexShrink: 1 },
    cardDates: {
      flexDirection: 'row',
      paddingVertical: 10,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    datesColumn: { flex: 1, alignItems: 'center', gap: 4 },
    dateLabel: { fontSize: width * 0.034, color: colors.primary },
    dateValue: { fontFamily: 'RubikRegular', fontSize: width * 0.036, color: colors.text },
    reasonLabel: { fontSize: width * 0.036, color: colors.text },
    cardReason: { fontFamily: 'RubikRegular', fontSize: width * 0.036, color: colors.textAlt },
    responseLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    responseText: { fontSize: width * 0.034, color: colors.textAlt },
    sheet: { backgroundColor: colors.background },
    handle: { backgroundColor: colors.text },
    sheetContent: { padding: width * 0.05, paddingBottom: 40, backgroundColor: colors.background },
    sheetTitle: { fontSize: width * 0.05, color: colors.text, marginBottom: 8 },
    sheetLine: {
      fontFamily: 'RubikRegular',
      fontSize: width * 0.036,
      color: colors.textAlt,
      marginBottom: 4,
    },
    divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
    datesCard: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 12,
      borderRadius: 10,
      backgroundColor: colors.card,
    },
    verticalRule: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
    reason: { fontFamily: 'RubikRegular', fontSize: width * 0.038, color: colors.text },
    responsesHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 14 },
    responsesTitle: { fontSize: width * 0.042, color: colors.text },
    headerRule: { flex: 1, height: 1, backgroundColor: colors.border },
  });
}

export default MemberLeave;
