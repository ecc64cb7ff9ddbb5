/*
 * Draws a message of a thread with its author, time, text and an options menu. One flag, whether
 * the message is the member's own, decides the side it stands on, its accent colour, the author's
 * name shown and the single entry in the menu. Deleting is handed to the parent through
 * `onDelete`, while reporting is done here by opening the `/report` route. The only state is
 * whether this message's menu is open.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppRouter } from '@/core/navigation';
import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { ChatMessage, Key, ReportTarget } from '@/core/records';

import { Text } from '../Text';
import { noProfilePicture } from './pictures';

export type SingleMessageBoxProps = {
  data: ChatMessage;
  /** Called with the messageId of an own message; the screen decides what deleting means. */
  onDelete: (messageId: Key) => void;
  /** The report type of this thread's messages. */
  type: ReportTarget['type'];
};

/**
 * One message of a comment or response thread. The member's own messages stand on the right
 * and can be deleted; the others stand on the left and can be reported.
 */
export const SingleMessageBox = memo(function SingleMessageBox({
  data,
  onDelete,
  type,
}: SingleMessageBoxProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  const router = useAppRouter();
  const [menuOpen, setMenuOpen] = useState(false);
  // Any direction other than 'outgoing' counts as someone else's message, so a missing or unknown
  // value stands on the left and offers Report.
  const own = data.direction === 'outgoing';
  // Colours the author and the time only; the message text has the same colour on both sides.
  const accent = own ? colors.textAlt : colors.primary;

  // Only passes the request on: the message stays visible until the parent stops rendering it. The
  // menu closes straight away, without waiting for the outcome.
  const deleteMessage = () => {
    onDelete(data.messageId);
    setMenuOpen(false);
  };

  // The menu is closed before the push: this row can stay mounted beneath the report screen, and
  // its menu would otherwise still be open on return.
  const reportMessage = () => {
    setMenuOpen(false);
    // Route params travel as text, so a numeric messageId such as 57 goes out as "57", and missing
    // content becomes an empty string.
    const target: ReportTarget = {
      type,
      id: String(data.messageId),
      content: data.messageContent ?? '',
    };
    router.push({ pathname: '/report', params: target });
  };

  return (
    <View testID={`message.${data.messageId}`} style={[styles.row, own && styles.reversed]}>
      <Image
        testID="message.photo"
        source={data.authorProfile ? { uri: data.authorProfile } : noProfilePicture}
        placeholder={noProfilePicture}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="disk"
        style={styles.photo}
      />
      <View style={[styles.body, own && styles.alignEnd]}>
        <View style={[styles.authorLine, own && styles.lineEnd]}>
          <Text
            testID="message.author"
            style={[styles.author, { color: accent }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {own ? 'You' : data.authorName}
          </Text>
          <Text testID="message.time" style={[styles.time, { color: accent }]}>
            {`   ·   ${data.messageTime ?? ''}`}
          </Text>
        </View>
        <Text testID="message.content" style={[styles.content, own && styles.textEnd]}>
          {data.messageContent}
        </Text>
      </View>
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <Pressable
            testID="message.menu"
            accessibilityRole="button"
            accessibilityLabel="Message options"
            hitSlop={8}
            onPress={() => setMenuOpen(true)}
          >
            <Feather name="more-vertical" size={width * 0.047} color={colors.text} />
          </Pressable>
        }
      >
        {own ? (
          <Menu.Item
            testID="message.delete"
            leadingIcon={() => <Feather name="trash" size={20} color={colors.text} />}
            title={<Text style={styles.entry}>Delete</Text>}
            onPress={deleteMessage}
          />
        ) : (
          <Menu.Item
            testID="message.report"
            leadingIcon={() => <Feather name="flag" size={20} color={colors.text} />}
            title={<Text style={styles.entry}>Report</Text>}
            onPress={reportMessage}
          />
        )}
      </Menu>
    </View>
  );
});

/**
 * `reversed` mirrors photo, body and menu without a second layout, but it only swaps the row's
 * children. The contents of the body need `alignEnd`, `lineEnd` and `textEnd` to move to the right
 * as well. The photo's radius is half its side, which makes it a circle: 52 square with a radius
 * of 26 at a width of 400. Change both factors together.
 */
function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 10,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    reversed: { flexDirection: 'row-reverse' },
    photo: { width: width * 0.13, height: width * 0.13, borderRadius: width * 0.065 },
    body: { flex: 1, gap: 4 },
    alignEnd: { alignItems: 'flex-end' },
    authorLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
    lineEnd: { justifyContent: 'flex-end' },
    // the name gives way to the time, which is never cut or wrapped
    author: { flexShrink: 1, fontSize: width * 0.036 },
    time: { flexShrink: 0, fontFamily: 'RubikRegular', fontSize: width * 0.032 },
    content: { fontFamily: 'RubikRegular', fontSize: width * 0.038, color: colors.text },
    textEnd: { textAlign: 'right' },
    menu: { backgroundColor: colors.card },
    entry: { color: colors.text },
  });
}

export default SingleMessageBox;
