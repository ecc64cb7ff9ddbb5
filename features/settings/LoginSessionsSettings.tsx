/*
 * Shows login sessions as a list of cards, with a full-screen spinner in place of the list during
 * a load. The items come from a cached-list hook, which is given the service path, the storage
 * key, the check for an item and the failure texts. Each card picks an icon by sign-in type and
 * prints its details through a small shared row. Styles are built once per color set at the top
 * and handed down to the cards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { calculateTimeSpent, formatDateTime } from '@/components/format';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { vw } from '@/components/sizes';
import { useCachedList } from '@/data/useCachedList';
import { StorageKeys } from '@/platform/storage';
import { isRecord } from '@/core/reply';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { Entrance } from '@/components/Entrance';

import { paths } from './api';

/**
 * Only `id` is checked at run time. The other fields are a claim about the reply, so code that
 * draws them has to cope with missing or oddly typed values.
 */
export type LoginSession = {
  id: string | number;
  authType?: string;
  sessionStart?: string | null;
  sessionEnd?: string | null;
  deviceName?: string;
  ipAddress?: string;
};

/**
 * Checks the id and looks no further: `{ id: 7 }` passes, while `{ id: null }` or an object
 * without an id does not. The id is required because list keys and card testIDs are built from it.
 */
const isSession = (value: unknown): value is LoginSession =>
  isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');

/**
 * Limits icon names to the glyphs of the set, so a misspelt name fails at compile time.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The match is exact and case-sensitive: 'Biometric' gives the fingerprint, but 'biometric',
 * undefined or an unlisted type falls through to the general login icon. Taking `unknown` lets the
 * card pass the unchecked `authType` straight in.
 */
export function sessionIcon(authType: unknown): Icon {
  if (authType === 'Biometric') return 'fingerprint';
  if (authType === 'Sign-In') return 'dialpad';
  return 'login';
}

/** The member's recent sign-ins as the service reports them. */
export function LoginSessionsSettings() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const {
    items: sessions,
    loading,
    load,
  } = useCachedList({
    path: paths.loginSessions,
    cacheKey: StorageKeys.loginSessions,
    toItem: isSession,
    // the cached list is read first but shows only once the service has answered
    spinner: 'untilReply',
    texts: {
      refused: 'An error occurred loading sessions',
      failed: 'Failed to fetch sessions:',
      failedToast: 'Failed to fetch sessions',
      toastMs: 3500,
    },
  });

  // a pull covers the screen with the spinner again until the load ends
  const refresh = () => void load();

  // Returning here removes the list together with its pull control. That is why `refreshing` below
  // can stay fixed at false: a reload is shown by this spinner instead.
  if (loading) {
    return (
      <View testID="settings.loginSessions.loading" style={[styles.fill, styles.center]}>
        <ActivityIndicator size={vw(10)} color={colors.primary} />
      </View>
    );
  }

  // Keys are compared as text, so ids must differ as strings too; 7 and '7' would share one key.
  return (
    <View testID="settings.loginSessions" style={styles.fill}>
      <FlashList
        data={sessions}
        keyExtractor={(item) => String(item.id)}
        refreshControl={<ThemedRefreshControl refreshing={false} onRefresh={refresh} />}
        ListHeaderComponent={
          <Entrance kind="slide" style={styles.header}>
            <Text style={styles.heading}>Recent Sessions</Text>
            <Text style={styles.subheading}>View your recent login activity</Text>
          </Entrance>
        }
        renderItem={({ item }) => <SessionCard session={item} styles={styles} colors={colors} />}
      />
    </View>
  );
}

/**
 * Draws one session with the parent's styles, so the memoized style sheet is shared instead of
 * rebuilt per card. A missing `authType` prints as an empty string, and because that text takes
 * the free width, the time spent stays at the right edge either way.
 */
function SessionCard({
  session,
  styles,
  colors,
}: {
  session: LoginSession;
  styles: ReturnType<typeof createStyles>;
  colors: AppColors;
}) {
  return (
    <Entrance kind="slide" style={styles.card}>
      <View testID={`settings.loginSessions.card.${session.id}`}>
        <View style={styles.topLine}>
          <MaterialCommunityIcons
            testID={`settings.loginSessions.icon.${sessionIcon(session.authType)}`}
            name={sessionIcon(session.authType)}
            size={vw(5)}
            color={colors.primary}
          />
          <Text style={styles.authType}>{String(session.authType ?? '')}</Text>
          <Text style={styles.spent}>
            {calculateTimeSpent(session.sessionStart, session.sessionEnd)}
          </Text>
        </View>
        <View style={styles.rule} />
        <Detail icon="cellphone" text={session.deviceName} styles={styles} colors={colors} />
        <Detail icon="web" text={session.ipAddress} styles={styles} colors={colors} />
        <Detail
          icon="clock-outline"
          text={formatDateTime(session.sessionStart)}
          styles={styles}
          colors={colors}
        />
      </View>
    </Entrance>
  );
}

/**
 * Takes `unknown` because device name and address were not checked: undefined, null or a number
 * leaves the text empty while the icon still shows. Long text is cut to one line.
 */
function Detail({
  icon,
  text,
  styles,
  colors,
}: {
  icon: Icon;
  text: unknown;
  styles: ReturnType<typeof createStyles>;
  colors: AppColors;
}) {
  return (
    <View style={styles.detail}>
      <MaterialCommunityIcons name={icon} size={vw(4.2)} color={colors.textAlt} />
      <Text style={styles.detailText} numberOfLines={1}>
        {typeof text === 'string' ? text : ''}
      </Text>
    </View>
  );
}

/**
 * The loading and the loaded view both use `fill`, so the background stays the same when one
 * replaces the other.
 */
function createStyles(colors: AppColors) {
  return StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    header: { padding: 16 },
    heading: { fontFamily: 'RubikSemiBold', fontSize: vw(5.5), color: colors.text },
    subheading: { fontSize: vw(3.8), color: colors.textAlt, marginTop: 4 },
    card: {
      marginHorizontal: 16,
      marginBottom: 12,
      padding: 14,
      borderRadius: 10,
      backgroundColor: colors.card,
    },
    topLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    authType: { flex: 1, color: colors.text, fontFamily: 'RubikMedium', fontSize: vw(4) },
    spent: { color: colors.primary, fontFamily: 'RubikMedium', fontSize: vw(3.8) },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 10 },
    detail: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
    detailText: { flex: 1, color: colors.text, fontSize: vw(3.6) },
  });
}

export default LoginSessionsSettings;
