/*
 * Lists the member's prayer requests and shows one of them, with its responses, in a bottom sheet.
 * The useCachedList hook supplies the rows; the sheet opens from a pressed row, or from a received
 * list that holds the id in the route. Leaving the screen or following a link to another id closes
 * the sheet, and coming back or following that link loads the list again. Refs carry the current
 * route id and the sheet's real state into callbacks that outlive a render.
 */
import { type BottomSheetModal } from '@gorhom/bottom-sheet';
import { FlashList } from '@shopify/flash-list';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { SingleMessageBox } from '@/components/cards/SingleMessageBox';
import { SinglePrayerRequest } from '@/components/cards/SinglePrayerRequest';
import { SheetModal, SheetScrollView } from '@/components/SheetModal';
import { Text } from '@/components/Text';
import { Entrance } from '@/components/Entrance';
import { useCachedList } from '@/data/useCachedList';
import { StorageKeys } from '@/platform/storage/keys';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { useDebouncedToast } from './debouncedToast';
import { paths, type PrayerRequest, toPrayerRequest } from './api';
import { mergeById, sameId } from './prayerRequestList';

const SNAP_POINTS = ['65%', '80%'];
/**
 * An index into SNAP_POINTS, so 1 stands for the 80% height; it has to change if the points are
 * reordered.
 */
const TOP_SNAP = 1;

/** The member's own prayer requests; a press opens one with the church's responses. */
export function PrayerRequests() {
  const { colors } = useThemeContext();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width, height), [colors, width, height]);
  const toast = useDebouncedToast();

  const params = useLocalSearchParams<{ id?: string }>();
  // A query parameter that is repeated can arrive as an array; it is then treated like a missing
  // one, and the empty string means that no request is wanted.
  const routeId = typeof params.id === 'string' ? params.id : '';
  const wantedId = useRef(routeId);
  // A layout effect runs before the ordinary effects of the same render, so the ref holds the new
  // id by the time the link effect below asks for the list. A reply already under way is also
  // matched against the newest id.
  useLayoutEffect(() => {
    wantedId.current = routeId;
  });

  const [selected, setSelected] = useState<PrayerRequest | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheet = useRef<BottomSheetModal>(null);

  // Whether the sheet is presented. Dismissing a sheet that is not presented leaves it stuck
  // "dismissing", and it would ignore every later present.
  const presented = useRef(false);
  // The content is set before the sheet is presented. The snap call raises a sheet that is already
  // open at the lower height, which presenting alone need not do.
  const openSheet = useCallback((request: PrayerRequest) => {
    setSelected(request);
    setSheetOpen(true);
    presented.current = true;
    sheet.current?.present();
    sheet.current?.snapToIndex(TOP_SNAP);
  }, []);
  // May be called at any time, also with no sheet in view, as happens on each loss of focus; the
  // flag keeps dismiss from reaching a sheet that is not presented.
  const closeSheet = useCallback(() => {
    if (presented.current) sheet.current?.dismiss();
    presented.current = false;
    setSheetOpen(false);
  }, []);

  // The cached list shows at once, then page 1 in its place; a later focus or a link adds what
  // is new after the list in view; a pull empties the list and asks again.
  const {
    items: requests,
    loadAdding,
    refreshControl: { refreshing, onRefresh },
  } = useCachedList({
    path: paths.list,
    cacheKey: StorageKeys.prayerRequests,
    cacheRead: 'onOpen',
    toItem: toPrayerRequest,
    merge: mergeById,
    emptyOnRefresh: true,
    spinner: 'none',
    texts: {
      refused: 'Failed to load prayer requests',
      serverMessage: false,
      failed: 'Loading prayer requests failed:',
      failedToast: 'Error loading prayer requests',
      toast,
    },
    // Runs for lists from the service and not for the cached one, so the sheet opens with current
    // data. The id stays in the route, so a later reload that finds it opens the sheet again.
    onReceived: (list) => {
      if (wantedId.current === '') return;
      // Ids may be numbers or text while the route always gives text; sameId lets 12 match '12'.
      const wanted = list.find((request) => sameId(request.id, wantedId.current));
      if (wanted) openSheet(wanted);
    },
  });

  // Each later focus adds what is new after the list in view.
  const focusedBefore = useRef(false);
  // The callback must keep its identity while the screen is in focus: if loadAdding or closeSheet
  // changed, the cleanup would close an open sheet and the list would be asked again.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void loadAdding();
      focusedBefore.current = true;
      // the sheet belongs to this screen: a screen pushed over it does not show it
      return closeSheet;
    }, [loadAdding, closeSheet]),
  );

  // A link to another request: the old one's sheet closes and the list is asked again.
  const shownFor = useRef(routeId);
  // The effect also runs on mount and whenever a dependency changes, so the id last handled is
  // compared first. Going from '12' to '13' closes the sheet and reloads; going from '12' to no id
  // only closes it.
  useEffect(() => {
    if (shownFor.current === routeId) return;
    shownFor.current = routeId;
    closeSheet();
    setSelected(null);
    if (routeId !== '') void loadAdding();
  }, [routeId, loadAdding, closeSheet]);

  // The message box asks for a delete handler; this one answers with a toast and sends nothing.
  const refuseDelete = useCallback(
    () => toast('info', 3000, 'Response cannot be deleted'),
    [toast],
  );

  // Anything but an array counts as no responses, which also hides their heading and keeps the map
  // below from throwing.
  const responses = Array.isArray(selected?.responses) ? selected.responses : [];

  return (
    <View testID="prayerRequests" style={styles.screen}>
      <Entrance kind="slide" duration={1000} style={styles.fill}>
        <FlashList
          testID="prayerRequests.list"
          data={requests}
          keyExtractor={(request) => String(request.id)}
          renderItem={({ item }) => <SinglePrayerRequest data={item} onPress={openSheet} />}
          ListEmptyComponent={<EmptyCard type="prayer requests" />}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        />
      </Entrance>
      <SheetModal
        ref={sheet}
        index={TOP_SNAP}
        snapPoints={SNAP_POINTS}
        backgroundStyle={styles.sheetBackground}
        handleIndicatorStyle={styles.handle}
        onDismiss={() => {
          // The member can swipe the sheet away without closeSheet being called. If the flag
          // stayed true, the next loss of focus would dismiss a sheet that is no longer presented.
          presented.current = false;
          setSheetOpen(false);
        }}
      >
        <SheetScrollView contentContainerStyle={styles.sheet}>
          {sheetOpen && selected && (
            <View testID="prayerRequests.sheet">
              <Text testID="prayerRequests.sheet.title" style={styles.title}>
                {`Prayer for ${selected.topic ?? ''}`}
              </Text>
              <Text style={styles.detail}>{`Timestamp: ${selected.timestamp ?? ''}`}</Text>
              <Text testID="prayerRequests.sheet.status" style={styles.detail}>
                {`Request Status: ${selected.status ?? ''}`}
              </Text>
              <Text style={styles.heading}>About Prayer</Text>
              <View style={styles.rule} />
              <Text testID="prayerRequests.sheet.description" style={styles.description}>
                {selected.description ?? ''}
              </Text>
              {responses.length > 0 && (
                <View testID="prayerRequests.sheet.responses">
                  <Text style={styles.heading}>Reponses</Text>
                  <View style={styles.rule} />
                  {responses.map((response, index) => (
                    <SingleMessageBox
                      key={`${response.messageId}-${index}`}
                      data={response}
                      type="PRAYERREQUESTRESPONSE"
                      onDelete={refuseDelete}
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
 * Most lengths are shares of the window: at 400 by 800 the list has 16 at the sides and 16 above
 * and below, and the sheet's title has a font size of 20.
 */
function createStyles(colors: AppColors, width: number, height: number) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    fill: { flex: 1 },
    list: { paddingHorizontal: width * 0.04, paddingVertical: height * 0.02 },
    sheetBackground: { backgroundColor: colors.background },
    handle: { backgroundColor: colors.textAlt },
    sheet: { paddingHorizontal: width * 0.05, paddingBottom: height * 0.05 },
    title: { fontSize: width * 0.05, color: colors.text, marginBottom: height * 0.01 },
    detail: {
      fontFamily: 'RubikRegular',
      fontSize: width * 0.038,
      color: colors.textAlt,
      marginBottom: 4,
    },
    heading: { fontSize: width * 0.042, color: colors.text, marginTop: height * 0.02 },
    rule: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
    description: { fontFamily: 'RubikRegular', fontSize: width * 0.04, color: colors.text },
  });
}

export default PrayerRequests;
