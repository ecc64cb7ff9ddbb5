/*
 * Shows the membership sections the service returns, read only, below the member photo. The hook
 * loads the reply through toSections, which accepts or rejects the list as a whole, and the screen
 * then takes one of three forms: spinner, "not found" text or the scrolling list. The contents of
 * a section are checked only while drawing, where rowsOf drops entries that are not records and
 * shown turns each value into text. Malformed rows or values therefore leave gaps instead of
 * breaking the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { vh, vw } from '@/components/sizes';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { UserMemberImage } from '@/components/UserMemberImage';
import { useCachedRecord } from '@/data/useCachedRecord';
import { StorageKeys } from '@/platform/storage';
import { isRecord } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Entrance } from '@/components/Entrance';

import { paths } from './api';

const REFRESH_WAIT_MS = 200;

/**
 * The fields stay unknown because only the row being a record has been checked. Read them through
 * shown, which yields '' for a missing or oddly typed value.
 */
type MembershipRow = { label?: unknown; value?: unknown; label2?: unknown; value2?: unknown };
export type MembershipInfoSection = { title?: unknown; data?: unknown };

/**
 * One entry that is not a record rejects the whole list. An empty array passes, since every holds
 * for no entries, and gives [] rather than null.
 */
const toSections = (value: unknown): MembershipInfoSection[] | null =>
  Array.isArray(value) && value.every(isRecord) ? value : null;

/** What the server sent, shown as text; anything that is not a text or number shows as nothing. */
const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * More lenient than toSections: a bad row is dropped and the rest stay, so [row, null, row] draws
 * two rows. Data that is no array gives a section with just its title.
 */
const rowsOf = (section: MembershipInfoSection): MembershipRow[] =>
  Array.isArray(section.data) ? section.data.filter(isRecord) : [];

/**
 * Draws one section as a title with a rule beside it and its rows below. The second column depends
 * on label2 alone: a label2 of null hides it together with value2, while the number 0 becomes "0"
 * and shows it. Without it the first column takes the full width.
 */
function MembershipSectionCard({
  section,
  index,
  styles,
}: {
  section: MembershipInfoSection;
  /**
   * Used in the testIDs only. Rows are keyed by position, as they carry no identifier that has
   * been checked.
   */
  index: number;
  /**
   * Passed down so the cards share the one style sheet the screen builds for each palette.
   */
  styles: ReturnType<typeof createStyles>;
}) {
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
  const {
    record: sections,
    loading,
    refreshControl: { refreshing, onRefresh },
  } = useCachedRecord({
    path: paths.profileInfo,
    cacheKey: StorageKeys.membershipInfo,
    toRecord: toSections,
    // a reply without a list of sections counts as none
    wrongShapeIsNone: true,
    // every load, the first and each refresh, passes through the spinner, so the cached copy
    // read before the request only shows when the request fails
    spinner: 'untilReply',
    refreshWaitMs: REFRESH_WAIT_MS,
    texts: {
      refused: 'An error occured loading your membership info',
      // only an "error" reply shows its own message
      serverMessage: (envelope) => envelope.status === 'error',
      failed: 'Error loading membership info:',
      failedToast: 'Failed to load your membership info',
    },
  });

  // Tested before the sections, so the "not found" text does not appear while a load is still
  // running.
  if (loading) {
    return (
      <View testID="membershipInfo.loading" style={styles.centre}>
        <ActivityIndicator size={vw(10)} color={colors.primary} />
      </View>
    );
  }
  // Only null ends here. An empty list goes on and shows the photo with no sections under it.
  if (!sections) {
    return (
      <View testID="membershipInfo.empty" style={styles.centre}>
        <Text style={styles.notFound}>Info was not found !!!</Text>
      </View>
    );
  }
  // The gradient lies over the photo and fades it into the background colour; pointerEvents "none"
  // lets touches pass through to what is below.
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
 * The photo is taller than its frame, vh(35) against vh(30), and the frame hides its overflow, so
 * the lowest vh(5) of the picture is cut off.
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
