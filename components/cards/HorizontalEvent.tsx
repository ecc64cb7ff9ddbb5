/*
 * Turns an event into a pressable row whose text block takes the width the poster leaves. The row
 * keeps no state: it draws from the event, the theme's colours and the window width, and a press
 * hands the event back to the parent. Host and start are printed as the record holds them, with no
 * formatting here.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeContext } from '@/core/ThemeContext';
import type { AppColors } from '@/core/theme/palette';
import type { Event } from '@/core/records';

import { Text } from '../Text';
import { eventPicture } from './pictures';

export type HorizontalEventProps = {
  eventData: Event;
  /**
   * Receives the whole event rather than its code. Passing the same function on each render lets
   * `memo` skip rows whose event has not changed.
   */
  onPress: (event: Event) => void;
};

/** An event as a row: title, host and start on the left, the small poster on the right. */
export const HorizontalEvent = memo(function HorizontalEvent({
  eventData,
  onPress,
}: HorizontalEventProps) {
  const { colors } = useThemeContext();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(colors, width), [colors, width]);
  // Undefined when the event has no poster object or no small size. The truthiness test on the
  // image source catches an empty string as well, so each of these cases shows `eventPicture`.
  const poster = eventData.eventPoster?.small;

  return (
    <Pressable
      testID={`horizontalEvent.${eventData.eventCode}`}
      accessibilityRole="button"
      onPress={() => onPress(eventData)}
      style={styles.card}
    >
      <View style={styles.details}>
        <Text style={styles.title} numberOfLines={1}>
          {eventData.eventTitle}
        </Text>
        <View style={styles.line}>
          <Feather name="user" size={width * 0.036} color={colors.textAlt} />
          <Text style={styles.lineText} numberOfLines={1}>
            Host: {eventData.eventHost}
          </Text>
        </View>
        <View style={styles.line}>
          <Feather name="clock" size={width * 0.036} color={colors.textAlt} />
          {/* a date is never cut: it wraps when the row is narrow */}
          <Text testID="horizontalEvent.line.date" style={styles.lineText}>
            Date: {eventData.startDateTime}
          </Text>
        </View>
      </View>
      <Image
        testID="horizontalEvent.poster"
        source={poster ? { uri: poster } : eventPicture}
        placeholder={eventPicture}
        placeholderContentFit="cover"
        contentFit="cover"
        cachePolicy="memory"
        priority="high"
        style={styles.poster}
      />
    </Pressable>
  );
});

function createStyles(colors: AppColors, width: number) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 10,
      marginBottom: 10,
      borderRadius: 8,
      backgroundColor: colors.card,
    },
    details: { flex: 1, gap: 6 },
    title: { fontSize: width * 0.042, color: colors.text },
    line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    lineText: {
      flex: 1,
      fontFamily: 'RubikRegular',
      fontSize: width * 0.034,
      color: colors.textAlt,
    },
    poster: { width: '30%', aspectRatio: 4 / 3, borderRadius: 6 },
  });
}

export default HorizontalEvent;
