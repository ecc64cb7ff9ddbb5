import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { calculateTimeSpent, formatDateTime } from '@/components/format';
import { logFailure, showScreenToast } from '@/components/screenToast';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { vw } from '@/components/sizes';
import { StorageKeys } from '@/platform/storage';
import { fetchData } from '@/shell/api';
import { readCache, writeCache } from '@/shell/cache';
import { isListOf, isRecord, replyList, replyText } from '@/shell/reply';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

import { Entrance } from '@/components/Entrance';

export type LoginSession = {
  id: string | number;
  authType?: string;
  sessionStart?: string | null;
  sessionEnd?: string | null;
  deviceName?: string;
  ipAddress?: string;
};

const isSession = (value: unknown): value is LoginSession =>
  isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
const isSessionList = isListOf(isSession);

// this screen's toasts are always errors shown for 3500 ms
const showToast = (message: string) => showScreenToast('error', 3500, message);

type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

export function sessionIcon(authType: unknown): Icon {
  if (authType === 'Biometric') return 'fingerprint';
  if (authType === 'Sign-In') return 'dialpad';
  return 'login';
}

/** The member's recent sign-ins as the service reports them. */
export function LoginSessionsSettings() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const [loading, setLoading] = useState(true);
  const [sessions, setSessions] = useState<LoginSession[]>([]);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const ticket = ++latest.current;
    const current = () => latest.current === ticket;
    let list = (await readCache(StorageKeys.loginSessions, isSessionList)) ?? [];
    try {
      const reply = await fetchData('profile/loginSessions');
      const fresh = replyList(reply, isSession);
      if (fresh) {
        list = fresh;
        // only the latest load of an open screen counts, on screen and in the cache
        if (current()) await writeCache(StorageKeys.loginSessions, fresh);
      } else if (current()) {
        showToast(replyText(reply, 'An error occurred loading sessions'));
      }
    } catch (error) {
      logFailure('Failed to fetch sessions:', error);
      if (current()) showToast('Failed to fetch sessions');
    }
    if (!current()) return;
    setSessions(list);
    setLoading(false);
  }, []);

  useEffect(() => {
    void load();
    return () => {
      latest.current += 1;
    };
  }, [load]);

  // a pull covers the screen with the spinner again until the load ends
  const refresh = () => {
    setLoading(true);
    void load();
  };

  if (loading) {
    return (
      <View testID="settings.loginSessions.loading" style={[styles.fill, styles.center]}>
        <ActivityIndicator size={vw(10)} color={colors.primary} />
      </View>
    );
  }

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
