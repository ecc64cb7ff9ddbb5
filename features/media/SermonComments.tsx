import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { EmptyCard } from '@/components/cards/EmptyCard';
import { SingleMessageBox } from '@/components/cards/SingleMessageBox';
import { type ChatMessage, type Key, toChatMessage } from '@/shell/records';
import { ChatInput } from '@/components/inputs/ChatInput';
import { logFailure, showScreenToast, toastReplyFailure } from '@/components/screenToast';
import { TAB_BAR_HEIGHT } from '@/features/shell/TabLayout';
import { deleteData, fetchData, postData } from '@/shell/api';
import { isSuccess, replyList } from '@/shell/reply';
import { useThemeContext } from '@/shell/ThemeContext';
import type { AppColors } from '@/shell/theme/palette';

export const COMMENTS_POLL_MS = 3000;

type LoadMode = 'shown' | 'quiet';

const LOAD_FAILED = 'Failed to load comments';

/**
 * The comments on one sermon, asked for again every 3000 ms while the tab is in view. A reply to
 * a load older than the latest one started is dropped, so a comment just posted never vanishes.
 */
export function SermonComments({ sermonId }: { sermonId: string }) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const focused = useIsFocused();
  const [comments, setComments] = useState<ChatMessage[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const started = useRef(0);
  const pending = useRef(0);
  const outbox = useRef<{ videoId: string; text: string }[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadComments = useCallback(
    async (mode: LoadMode) => {
      const mine = ++started.current;
      const latest = () => mounted.current && mine === started.current;
      pending.current += 1;
      if (mode === 'shown') setLoading(true);
      try {
        const reply = await fetchData(`media/comments?id=${encodeURIComponent(sermonId)}`);
        if (!latest()) return;
        const list = replyList(reply, toChatMessage);
        if (list !== null) setComments(list);
        else if (mode === 'quiet') toastReplyFailure(reply, LOAD_FAILED);
      } catch (error) {
        if (!latest()) return;
        logFailure('Error loading comments:', error);
        if (mode === 'quiet') showScreenToast('error', 3000, LOAD_FAILED);
      } finally {
        pending.current -= 1;
        if (latest()) setLoading(false);
      }
    },
    [sermonId],
  );

  useEffect(() => {
    if (!focused) return;
    let inView = true;
    void Promise.resolve().then(() => {
      if (inView) void loadComments('shown');
    });
    const timer = setInterval(() => {
      if (pending.current === 0) void loadComments('quiet');
    }, COMMENTS_POLL_MS);
    return () => {
      inView = false;
      clearInterval(timer);
    };
  }, [focused, loadComments]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await loadComments('shown');
    } catch (error) {
      logFailure('Error during refresh:', error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const postComment = async (videoId: string, text: string) => {
    try {
      const reply = await postData('media/comments', { videoId, commentContent: text });
      if (isSuccess(reply)) void loadComments('quiet');
      else toastReplyFailure(reply, 'Failed to submit comments');
    } catch (error) {
      logFailure('Error posting comment:', error);
      showScreenToast('error', 3000, 'Failed to submit comments');
    }
  };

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
        await postComment(queue[0].videoId, queue[0].text);
        queue.shift();
      }
    })();
  };

  const deleteComment = useCallback(
    async (messageId: Key) => {
      showScreenToast('info', 10000, 'Deleting comment...');
      try {
        const reply = await deleteData('media/comments', { commentCode: messageId });
        if (isSuccess(reply)) {
          void loadComments('quiet');
          showScreenToast('success', 3000, 'Comment was deleted');
        } else {
          toastReplyFailure(reply, 'Failed to delete comments');
        }
      } catch (error) {
        logFailure('Error deleting comment:', error);
        showScreenToast('error', 3000, 'Failed to delete comments');
      }
    },
    [loadComments],
  );

  return (
    <View style={styles.fill} testID="watch.comments">
      <ScrollView
        testID="watch.comments.scroll"
        contentContainerStyle={styles.content}
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {loading ? (
          <ActivityIndicator
            testID="watch.comments.loading"
            size={width * 0.1}
            color={colors.primary}
            style={styles.spinner}
          />
        ) : comments && comments.length > 0 ? (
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
