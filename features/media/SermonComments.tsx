import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { EmptyCard } from '@/components/cards/EmptyCard';
import { SingleMessageBox } from '@/components/cards/SingleMessageBox';
import { type Key, toChatMessage } from '@/core/records';
import { ChatInput } from '@/components/inputs/ChatInput';
import { showScreenToast } from '@/components/screenToast';
import { useCachedList } from '@/data/useCachedList';
import { useSubmit } from '@/data/useSubmit';
import { TAB_BAR_HEIGHT } from '@/components/tabBar';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';

import { paths } from './api';

export const COMMENTS_POLL_MS = 3000;

const LOAD_FAILED = 'Failed to load comments';
const POST_FAILED = 'Failed to submit comments';
const DELETE_FAILED = 'Failed to delete comments';

/** A poll tick's load, or the one after a post or a deletion: no spinner, failures toasted. */
const QUIET = { spinner: 'none', toasts: true } as const;

/**
 * The comments on one sermon, asked for again every 3000 ms while the tab is in view. The load
 * as the tab shows and a pull-to-refresh show the spinner and fail silently. Only the latest
 * load counts, so a comment just posted never vanishes under an older poll.
 */
export function SermonComments({ sermonId }: { sermonId: string }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const focused = useIsFocused();
  const outbox = useRef<{ videoId: string; text: string }[]>([]);
  const {
    items: comments,
    loading,
    load,
    isLoading,
    refreshControl: { refreshing, onRefresh },
  } = useCachedList({
    path: paths.comments(sermonId),
    toItem: toChatMessage,
    spinner: 'untilReply',
    toasts: false,
    loadOnOpen: false,
    texts: { refused: LOAD_FAILED, failed: 'Error loading comments:', failedToast: LOAD_FAILED },
  });

  useEffect(() => {
    if (!focused) return;
    let inView = true;
    void Promise.resolve().then(() => {
      if (inView) void load();
    });
    const timer = setInterval(() => {
      if (!isLoading()) void load(QUIET);
    }, COMMENTS_POLL_MS);
    return () => {
      inView = false;
      clearInterval(timer);
    };
  }, [focused, load, isLoading]);

  const poster = useSubmit({
    texts: { refused: POST_FAILED, failed: 'Error posting comment:', failedToast: POST_FAILED },
    onSuccess: () => void load(QUIET),
    // a comment sent goes out even when the tab closes meanwhile, and so do those queued after it
    abandonOnClose: false,
  });
  const remover = useSubmit({
    texts: {
      refused: DELETE_FAILED,
      failed: 'Error deleting comment:',
      failedToast: DELETE_FAILED,
    },
    success: { text: 'Comment was deleted', serverMessage: false },
    onSuccess: () => void load(QUIET),
  });

  // Comments go out one at a time, in the order they were sent: one typed while another posts
  // waits for it. The same text sent again while still waiting or posting is a double press.
  const submitComment = (text: string) => {
    if (text.trim() === '') return;
    const queue = outbox.current;
    if (queue.some((waiting) => waiting.text === text)) return;
    queue.push({ videoId: sermonId, text });
    if (queue.length > 1) return;
    void (async () => {
      while (queue.length > 0) {
        const { videoId, text: commentContent } = queue[0]!;
        await poster.submit({ path: paths.comment, body: { videoId, commentContent } });
        queue.shift();
      }
    })();
  };

  const { submit: sendDelete, isSending: deleting } = remover;
  const deleteComment = useCallback(
    (messageId: Key) => {
      if (deleting()) return;
      showScreenToast('info', 10000, 'Deleting comment...');
      void sendDelete({ path: paths.comment, body: { commentCode: messageId }, method: 'delete' });
    },
    [deleting, sendDelete],
  );

  return (
    <View style={styles.fill} testID="watch.comments">
      <ScrollView
        testID="watch.comments.scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <ThemedRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        {loading ? (
          <ActivityIndicator
            testID="watch.comments.loading"
            size={width * 0.1}
            color={colors.primary}
            style={styles.spinner}
          />
        ) : comments.length > 0 ? (
          <View testID="watch.comments.list">
            {comments.map((comment) => (
              <SingleMessageBox
                key={String(comment.messageId)}
                data={comment}
                type="COMMENT"
                onDelete={deleteComment}
              />
            ))}
          </View>
        ) : (
          <EmptyCard type="comments" />
        )}
      </ScrollView>
      <ChatInput onSubmit={submitComment} style={styles.input} />
    </View>
  );
}

function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    fill: { flex: 1, backgroundColor: colors.background },
    content: { padding: 15, paddingBottom: TAB_BAR_HEIGHT + 100 },
    spinner: { marginTop: width * 0.1 },
    input: { bottom: TAB_BAR_HEIGHT + 20 },
  });
}

export default SermonComments;
