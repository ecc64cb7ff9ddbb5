/*
 * Loads the member's church records and draws them as titled sections of label and value pairs. A
 * good reply is shown and cached; a failed one shows a toast and falls back to the cached list
 * when there is one. Loads are numbered through a ref, so a reply overtaken by a newer load, or
 * arriving after unmounting, changes nothing on screen. The reply's content is treated as unknown:
 * its shape is checked as a list first, then row by row and value by value while drawing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { showScreenToast } from '@/components/screenToast';
import { vh, vw } from '@/components/sizes';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { UserMemberImage } from '@/components/UserMemberImage';
import { StorageKeys } from '@/platform/storage';
import { fetchData } from '@/shell/api';
import { readCache, writeCache } from '@/shell/cache';
import { reduceFailure } from '@/shell/failure';
import { isRecord, replyText } from '@/shell/reply';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

import { Entrance } from '@/components/Entrance';

/**
 * Read here with fetchData; the account form posts its changes to the same path.
 */
export const MEMBERSHIP_INFO_PATH = 'profile/info';
const REFRESH_WAIT_MS = 200;

/**
 * One row holds up to two pairs side by side. The fields are unknown because nothing has checked
 * them yet; they pass through shown before they are drawn.
 */
type MembershipRow = { label?: unknown; value?: unknown; label2?: unknown; value2?: unknown };
export type MembershipInfoSection = { title?: unknown; data?: unknown };

/**
 * One entry that is not a record rejects the whole list. An empty list passes, which leads to the
 * screen with the photo and no sections, not to the "not found" text.
 */
const isSectionList = (value: unknown): value is MembershipInfoSection[] =>
  Array.isArray(value) && value.every(isRecord);

/** What the server sent, shown as text; anything that is not a text or number shows as nothing. */
const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * More lenient than the check on sections: bad rows are dropped one by one, and data that is not a
 * list gives no rows, so the title still shows.
 */
const rowsOf = (section: MembershipInfoSection): MembershipRow[] =>
  Array.isArray(section.data) ? section.data.filter(isRecord) : [];

function MembershipSectionCard({
  section,
  index,
  styles,
}: {
  section: MembershipInfoSection;
  index: number;
  styles: ReturnType<typeof createStyles>;
}) {
  // The second column depends on label2 alone, so a value2 without a label is not drawn. A label2
  // of 0 does count, because it is shown as '0'.
  return (
    <View testID={`membershipInfo.section.${index}`}>
      <View style={styles.titleRow}>
        <Text style={styles.sectionTitle}>{shown(section.title)}</Text>
        <View style={styles.rule} />
      </View>
      {rowsOf(section).map((row, rowIndex) => (
        <View key={rowIndex} testID={`membershipInfo.section.${index}.row`} style={styles.row}>
          <View style={styles.column}>
            <Text style={styles.label}>{shown(row.label)}</Text>
            <Text style={styles.value}>{shown(row.value)}</Text>
          </View>
          {shown(row.label2) !== '' ? (
            <View testID="membershipInfo.secondColumn" style={styles.column}>
              <Text style={styles.label}>{shown(row.label2)}</Text>
              <Text style={styles.value}>{shown(row.value2)}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** The member's records at the church, as the service lays them out, under the member photo. */
export function MembershipInfo() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [sections, setSections] = useState<MembershipInfoSection[] | null>(null);
  // The number of the newest load. If a second load starts while the first is waiting, this holds
  // 2, and the first reply, numbered 1, is dropped.
  const latest = useRef(0);

  useEffect(() => {
    return () => {
      // Loads are numbered from 1 upwards, so -1 matches none of those still running and their
      // results are ignored.
      latest.current = -1;
    };
  }, []);

  const fetchInfo = useCallback(async () => {
    // The number is taken before the first await, so loads are ranked by when they started and not
    // by when their replies come.
    const load = ++latest.current;
    const isLatest = () => latest.current === load;
    const fallBack = async (message: string) => {
      const cached = await readCache(StorageKeys.membershipInfo, isSectionList);
      // Asked again because a newer load may have started during the cache read; its result must
      // not be replaced by older cached data.
      if (!isLatest()) return;
      // With nothing cached, the sections already on screen stay, and the toast is the only sign
      // of the failure.
      if (cached) setSections(cached);
      showScreenToast('error', 3000, message);
    };
    try {
      const reply = await fetchData(MEMBERSHIP_INFO_PATH);
      if (!isLatest()) return;
      if (reply?.status === 'success') {
        // data that is not a list of sections counts as none
        if (isSectionList(reply.data)) {
          // Shown before the cache is written, so the state is set without waiting for storage.
          setSections(reply.data);
          await writeCache(StorageKeys.membershipInfo, reply.data);
        } else {
          // Clears what was shown, which leads to the "not found" text without a toast, and leaves
          // the cache as it was.
          setSections(null);
        }
      } else if (reply?.status === 'error') {
        await fallBack(replyText(reply, 'An error occured loading your membership info'));
      } else {
        // Reached without a reply or with a status that is neither 'success' nor 'error', so no
        // server text is used.
        await fallBack('An error occured loading your membership info');
      }
    } catch (error) {
      console.error('Error loading membership info:', reduceFailure(error));
      if (isLatest()) await fallBack('Failed to load your membership info');
    } finally {
      // An overtaken load must leave the spinner alone, because the newer one is still waiting for
      // its reply.
      if (isLatest()) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // the first load; its state changes come after the awaited reply
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchInfo();
  }, [fetchInfo]);

  // pulls within 200 ms of each other make one refresh
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a refresh still waiting when the screen goes away. The ref starts as null, which is
  // turned into undefined for clearTimeout.
  useEffect(() => () => clearTimeout(refreshTimer.current ?? undefined), []);
  const onRefresh = useCallback(() => {
    // Each pull restarts the wait: pulls at 0 and 150 ms lead to a single load at 350 ms.
    clearTimeout(refreshTimer.current ?? undefined);
    refreshTimer.current = setTimeout(async () => {
      // every load passes through the spinner
      setLoading(true);
      setRefreshing(true);
      try {
        await fetchInfo();
      } finally {
        setRefreshing(false);
      }
    }, REFRESH_WAIT_MS);
  }, [fetchInfo]);

  // The early returns come after the last hook, because React needs the same hooks to run in each
  // render. A refresh sets loading too, so it replaces the sections with this spinner until the
  // load ends.
  if (loading) {
    return (
      <View testID="membershipInfo.loading" style={styles.centre}>
        <ActivityIndicator size={vw(10)} color={colors.primary} />
      </View>
    );
  }
  // Null means there is nothing to show: neither a usable reply nor a cached list.
  if (!sections) {
    return (
      <View testID="membershipInfo.empty" style={styles.centre}>
        <Text style={styles.notFound}>Info was not found !!!</Text>
      </View>
    );
  }
  // The fade over the photo ignores touches, so they reach the picture below. Sections are keyed
  // by position, as nothing in the data is sure to be a unique id.
  return (
    <Entrance kind="slide" style={styles.screen}>
      <ScrollView
        testID="membershipInfo"
        contentContainerStyle={styles.content}
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.photoFrame}>
          <UserMemberImage testID="membershipInfo.photo" style={styles.photo} />
          <LinearGradient
            pointerEvents="none"
            colors={['transparent', colors.background]}
            style={StyleSheet.absoluteFill}
          />
        </View>
        <View style={styles.sections}>
          {sections.map((section, index) => (
            <MembershipSectionCard key={index} section={section} index={index} styles={styles} />
          ))}
        </View>
      </ScrollView>
    </Entrance>
  );
}

/**
 * The photo is taller than its frame, 35 against 30, and the frame cuts off the rest. The rule
 * takes the width the section title leaves free, and the flex of the columns splits a row with two
 * pairs evenly.
 */
function createStyles(colors: AppColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    notFound: { fontSize: vw(4.6), color: colors.text },
    content: { paddingBottom: 67 },
    photoFrame: { height: vh(30), overflow: 'hidden' },
    photo: { width: vw(100), height: vh(35) },
    sections: { paddingHorizontal: 17 },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 10 },
    sectionTitle: { fontSize: vw(4.6), color: colors.text },
    rule: { flex: 1, height: 2, backgroundColor: colors.text },
    row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
    column: { flex: 1 },
    label: { fontSize: vw(4.3), color: colors.text },
    value: { fontFamily: 'RubikRegular', fontSize: vw(4.2), color: colors.textAlt, marginTop: 2 },
  });
}

export default MembershipInfo;
