import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ChurchCard } from '@/components/cards/ChurchCard';
import { SearchFilter } from '@/components/inputs';
import { showScreenToast } from '@/components/screenToast';
import { vw } from '@/components/sizes';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { Text } from '@/components/Text';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { UserInfo } from '@/components/UserInfo';
import { filterChurches } from '@/features/register/SearchChurch';
import { storage, StorageKeys } from '@/platform/storage';
import { directPost, postData } from '@/shell/api';
import { useAuth } from '@/shell/session';
import { reduceFailure } from '@/shell/failure';
import { useAppRouter } from '@/shell/navigation';
import { isRecord, itemsIn, replyText } from '@/shell/reply';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';
import { hasLinkedChurch, type UserData } from '@/shell/types';
import { usePullRefresh } from '@/shell/usePullRefresh';

import { type Church, toChurch } from './api';
import { ConfirmDialog } from './ConfirmDialog';

export const CHURCHES_PATH = 'other/churches';
export const UPDATE_CHURCH_PATH = 'profile/updateChurch';
export const SEARCH_WAIT_MS = 300;
/** Signed out, how long "Church was successfully updated" shows before the member is sent on. */
export const UPDATED_READ_MS = 2500;
const OK_GREEN = '#2e7d32';

const keyOf = (church: Church) => church.churchCode;

/** Pick the church the account is linked to; the service asks to confirm before it changes it. */
export function UpdateChurch() {
  const { colors } = useThemeContext();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const router = useAppRouter();
  const { isAuthenticated, setUserInfo } = useAuth();

  const [shown, setShown] = useState<Church[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState({ visible: false, text: '' });
  const [busy, setBusy] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const busyRef = useRef(false);
  const fullList = useRef<Church[]>([]);
  const live = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(leaveTimer.current ?? undefined);
    };
  }, []);

  const loadChurches = useCallback(async () => {
    try {
      const reply = await directPost<unknown>(CHURCHES_PATH, {});
      if (!live.current) return;
      if (reply?.status === 'success') {
        const list = itemsIn(reply.data, toChurch);
        fullList.current = list;
        setShown(list);
        setLoading(false);
      } else if (reply?.status === 'error') {
        showScreenToast('error', 3500, replyText(reply, 'Failed to load churches'));
      } else {
        showScreenToast('error', 3500, 'Failed to load churches');
      }
    } catch (error) {
      console.error('Error loading churches:', reduceFailure(error));
      showScreenToast('error', 3500, 'An error occurred loading churches');
    }
  }, []);

  const fetchUserInfo = useCallback(async () => {
    const record = await UserInfo();
    if (live.current && record && hasLinkedChurch(record)) setSelected(record.churchCode);
  }, []);

  useEffect(() => {
    // the first load; its state changes come after the awaited reply
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadChurches();
    void fetchUserInfo();
  }, [loadChurches, fetchUserInfo]);

  const { refreshing, onRefresh } = usePullRefresh(loadChurches);

  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(searchTimer.current ?? undefined), []);
  const onSearch = useCallback((text: string) => {
    clearTimeout(searchTimer.current ?? undefined);
    searchTimer.current = setTimeout(
      () => setShown(filterChurches(fullList.current, text)),
      SEARCH_WAIT_MS,
    );
  }, []);

  const handleChurchClick = useCallback(
    (churchCode: string) => setSelected((current) => (current === churchCode ? null : churchCode)),
    [],
  );

  const submitChurchUpdate = useCallback(
    async (confirmed: boolean) => {
      if (busyRef.current || leaveTimer.current || selected === null) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const reply = await postData<{ userData?: unknown }>(UPDATE_CHURCH_PATH, {
          churchCode: selected,
          confirmed,
        });
        if (!live.current) return;
        const userData = isRecord(reply?.data) ? reply.data.userData : undefined;
        const accepted = reply?.status === 'success' && (!confirmed || isRecord(userData));
        if (!accepted) {
          showScreenToast('error', 3500, replyText(reply, 'An error occurred validating church'));
          return;
        }
        if (!confirmed) {
          setDialog({ visible: true, text: replyText(reply, '') });
          return;
        }
        setDialog({ visible: false, text: replyText(reply, '') });
        showScreenToast('success', 3500, 'Church was successfully updated');
        await storage.setItem(StorageKeys.userInfo, JSON.stringify(userData));
        if (isAuthenticated) {
          setUserInfo(userData as UserData);
        } else {
          // signed out (sent here by login or sign-in): once the toast has been read, the entry
          // check now passes the church test; the screen takes no other step meanwhile
          setLeaving(true);
          leaveTimer.current = setTimeout(() => router.replace('/auth'), UPDATED_READ_MS);
        }
      } catch (error) {
        console.error('Error updating church:', reduceFailure(error));
        showScreenToast('error', 3500, 'Failed to validate church');
      } finally {
        busyRef.current = false;
        if (live.current) setBusy(false);
      }
    },
    [isAuthenticated, router, selected, setUserInfo],
  );

  const header = (
    <View>
      <SearchFilter testID="updateChurch.search" onInput={onSearch} />
      {loading ? (
        <ActivityIndicator
          testID="updateChurch.loading"
          size={vw(13)}
          color={colors.primary}
          style={styles.spinner}
        />
      ) : (
        <Text testID="updateChurch.count" style={styles.count}>
          {`${shown.length} Churches found`}
        </Text>
      )}
    </View>
  );
  const canContinue = selected !== null;

  return (
    <View testID="updateChurch" style={styles.screen}>
      <FlashList
        data={loading ? [] : shown}
        keyExtractor={keyOf}
        extraData={selected}
        renderItem={({ item }) => (
          <ChurchCard data={item} selected={selected} onPress={handleChurchClick} />
        )}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
      <Pressable
        testID="updateChurch.continue"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canContinue || busy || leaving }}
        disabled={!canContinue || busy || leaving}
        style={[styles.button, !canContinue && styles.buttonOff]}
        onPress={() => void submitChurchUpdate(false)}
      >
        <Text style={styles.buttonLabel}>Continue</Text>
      </Pressable>
      <ConfirmDialog
        testID="updateChurch.dialog"
        visible={dialog.visible}
        message={dialog.text}
        onDismiss={() => setDialog((now) => ({ ...now, visible: false }))}
        buttons={[
          { label: 'Ok', color: OK_GREEN, onPress: () => void submitChurchUpdate(true) },
          {
            label: 'Cancel',
            color: colors.textAlt,
            onPress: () => setDialog((now) => ({ ...now, visible: false })),
          },
        ]}
      />
    </View>
  );
}

const CONTINUE_GAP = 12;

function createStyles(colors: AppColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 17, paddingBottom: TAB_BAR_HEIGHT + CONTINUE_GAP + 80 },
    spinner: { alignSelf: 'center', marginTop: 20 },
    count: { fontSize: vw(4), color: colors.textAlt, marginVertical: 10 },
    button: {
      position: 'absolute',
      left: 17,
      right: 17,
      // clear of the tab bar laid over the screen's foot
      bottom: TAB_BAR_HEIGHT + CONTINUE_GAP,
      alignItems: 'center',
      paddingVertical: 16,
      borderRadius: 10,
      backgroundColor: colors.primary,
    },
    buttonOff: { backgroundColor: colors.textAlt },
    buttonLabel: { color: '#ffffff', fontSize: vw(4.5) },
  });
}

export default UpdateChurch;
