/*
 * Loads the churches from the server, narrows them in memory as the member types, and carries the
 * picked church code to the password step. A reply passes through isChurch before it reaches the
 * churches state, and filterChurches derives the shown list from that state and the search text,
 * so a search needs no request. Mounting and pulling down run the same loadChurches. Next adds the
 * picked code to the parameters of the earlier steps and pushes them on.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ChurchCard } from '@/components/cards/ChurchCard';
import type { Church } from '@/core/records';
import { SearchFilter } from '@/components/inputs';
import { BottomInsetSpacer } from '@/components/BottomArea';
import { ProgressIndicator, progressBarHeight } from '@/components/ProgressIndicator';
import { useWindowSize, type WindowSize } from '@/components/sizes';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { getErrorDescription } from '@/features/auth/statusTexts';
import { REGISTER_FLOW, stepHref } from '@/features/flows/flowParams';
import { logError } from '@/platform/errorReports';
import { directPost, isAbandoned } from '@/core/api';
import { isRecord, replyList } from '@/core/reply';
import { useScreenSignal } from '@/core/useScreenSignal';
import { toastReplyFailure } from '@/components/screenToast';
import { reduceFailure } from '@/core/failure';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import { usePullRefresh } from '@/data/usePullRefresh';

import { showToast, useRegisterParams, useRequiredRouteParams, useStepRouter } from './flow';

export const CHURCHES_PATH = 'other/churches';
const LOAD_FAILED = 'An error occured loading churches';

/**
 * The churches whose name or leader contains `search`, in list order; case is ignored, the text
 * is not trimmed, and a missing name or leader counts as empty text.
 */
export function filterChurches(churches: readonly Church[], search: string): Church[] {
  // Both sides are lowered before the comparison: "GR" becomes "gr" and keeps "Grace Chapel" as
  // well as a church whose leader is "Mr Green".
  const needle = search.toLowerCase();
  // An empty search gives a copy, so the result is a new array on this path too, as it is from
  // filter.
  if (needle === '') return [...churches];
  return churches.filter(
    (church) =>
      (church.churchName ?? '').toLowerCase().includes(needle) ||
      (church.churchLeader ?? '').toLowerCase().includes(needle),
  );
}

const keyOf = (church: Church) => church.churchCode;

/**
 * filterChurches calls toLowerCase on the first two of these, so a number there would throw;
 * isChurch keeps such entries out of the state.
 */
const TEXT_FIELDS = ['churchName', 'churchLeader', 'churchAddress', 'churchLogo', 'verified'];

/** A church entry the list can show: a text code, and texts (or nothing) in the shown fields. */
export function isChurch(value: unknown): value is Church {
  // An absent field passes but null does not, since typeof null is "object": { churchCode: "A1" }
  // is kept, while { churchCode: "A1", churchLogo: null } is dropped whole.
  return (
    isRecord(value) &&
    typeof value.churchCode === 'string' &&
    TEXT_FIELDS.every((key) => value[key] === undefined || typeof value[key] === 'string')
  );
}

/** Fourth register step: find the church the new account is linked to and pick it. */
export function SearchChurch() {
  const { colors } = useThemeContext();
  const size = useWindowSize();
  const styles = useMemo(() => createStyles(colors, size), [colors, size]);
  const router = useStepRouter();
  const params = useRegisterParams();
  useRequiredRouteParams('searchChurch', params);

  const [churches, setChurches] = useState<Church[]>([]);
  const [search, setSearch] = useState('');
  // Holds the code of the picked church, null until a card is pressed. It is kept apart from the
  // search, so a pick outlasts a filter that hides its card.
  const [selected, setSelected] = useState<string | null>(null);
  // Starts true so that the first render shows the spinner and not "0 Churches found".
  const [loading, setLoading] = useState(true);
  const shown = useMemo(() => filterChurches(churches, search), [churches, search]);

  // Tells loadChurches whether the screen is still mounted when its request settles. The effect
  // sets it to true again because React may run a cleanup and then the same effect once more.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // the body is the route parameters exactly as received
  const received = useRef(params);
  // Runs after each render and ahead of the passive effect that starts the load, so the request
  // reads current parameters. Going through the ref keeps params out of the dependencies of
  // loadChurches; listed there, a new params object would start another load.
  useLayoutEffect(() => {
    received.current = params;
  });

  const screenSignal = useScreenSignal();
  const loadChurches = useCallback(async () => {
    try {
      const reply = await directPost<unknown>(CHURCHES_PATH, received.current, {
        signal: screenSignal(),
      });
      if (!live.current) return;
      // entries that are not churches (null, a bare text) are left out, never drawn
      const list = replyList(reply, isChurch);
      // An empty array is truthy, so a reply with no churches still ends the loading and shows a
      // count of 0. The other two branches leave the churches and the loading flag as they were.
      if (list) {
        setChurches(list);
        setLoading(false);
      } else if (reply?.status === 'error') {
        toastReplyFailure(reply, 'Failed to load churches', 3500);
      } else {
        showToast('error', 3500, 'Failed to load churches');
      }
    } catch (error) {
      // A request that was given up, or one that fails after the screen is gone, ends here without
      // a toast or a report.
      if (isAbandoned(error) || !live.current) return;
      const failure = reduceFailure(error);
      showToast('error', 3500, getErrorDescription(failure.status, LOAD_FAILED, 'forbidded'));
      // Comes after the toast, so the member sees the message without waiting for the report.
      await logError('LINK CHURCH', 'HIGH', 'Loading church', failure);
    }
  }, [screenSignal]);

  useEffect(() => {
    void loadChurches();
  }, [loadChurches]);

  const { refreshing, onRefresh } = usePullRefresh(loadChurches);

  const handleChurchClick = useCallback((churchCode: string) => setSelected(churchCode), []);

  // The pick is spread in last, so it replaces a churchCode that params may already hold.
  const goNext = () => {
    if (selected === null) {
      showToast('error', 3500, 'Select church to continue');
      return;
    }
    router.push(stepHref(REGISTER_FLOW, 'createPassword', { ...params, churchCode: selected }));
  };

  // Passed to the list as an element, not as a component defined during render, which React would
  // remount each time, losing the text and focus of the search box.
  const header = (
    <View>
      <Text style={styles.title}>Find and Link Your Church</Text>
      <Text style={styles.subtitle}>Search for Your Church to Link with Your New Account</Text>
      <View style={styles.search}>
        <SearchFilter
          testID="searchChurch.search"
          placeHolder="Enter to search"
          onInput={setSearch}
        />
      </View>
      {loading ? (
        <ActivityIndicator
          testID="searchChurch.loading"
          size={styles.spinner.width}
          color={colors.primary}
          style={styles.spinner}
        />
      ) : (
        <Text testID="searchChurch.count" style={styles.count}>
          {`${shown.length} Churches found`}
        </Text>
      )}
    </View>
  );

  // The rows depend on selected, which is not part of data, so extraData is what makes the list
  // redraw them after a pick. While loading, the list gets no rows but keeps its header, so the
  // search box stays usable.
  return (
    <View testID="searchChurch" style={styles.screen}>
      <FlashList
        data={loading ? [] : shown}
        keyExtractor={keyOf}
        extraData={selected}
        renderItem={({ item }) => (
          <ChurchCard data={item} selected={selected} onPress={handleChurchClick} />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={BottomInsetSpacer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
      <ProgressIndicator goNext={goNext} />
    </View>
  );
}

/**
 * The bottom padding adds the height of the progress bar so that the last card can scroll clear of
 * it. The spinner width doubles as the size given to ActivityIndicator.
 */
function createStyles(colors: AppColors, { vw, vh }: WindowSize) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      paddingHorizontal: vw(5),
      paddingTop: vh(3),
      paddingBottom: progressBarHeight(vw) + vh(2),
    },
    title: { fontFamily: 'RubikSemiBold', fontSize: vw(6.5), color: colors.text },
    subtitle: {
      fontFamily: 'RubikRegular',
      fontSize: vw(4),
      color: colors.textAlt,
      marginTop: vh(1),
    },
    // the box brings its own margin of 15; the list's sides already have theirs
    search: { marginHorizontal: -15, marginVertical: vh(0.5) },
    spinner: { alignSelf: 'center', width: vw(13), height: vw(13), marginTop: vh(4) },
    count: { fontSize: vw(4), color: colors.textAlt, marginBottom: vh(1.5) },
  });
}

export default SearchChurch;
