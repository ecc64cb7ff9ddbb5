import { ActivityIndicator, View } from 'react-native';

import { EmptyCard } from '@/components/cards/EmptyCard';
import { HorizontalEvent } from '@/components/cards/HorizontalEvent';
import type { Event } from '@/core/records';
import { useThemeContext } from '@/core/ThemeContext';

/**
 * The next events as cards: a spinner while they load, then the cards, or the empty card when
 * there are none. `testID` names the spinner (`.loading`) and the list (`.list`).
 */
export function UpcomingEventList({
  testID,
  loading,
  events,
  onPress,
}: {
  testID: string;
  loading: boolean;
  events: Event[];
  onPress: (event: Event) => void;
}) {
  const { colors } = useThemeContext();
  if (loading) return <ActivityIndicator testID={`${testID}.loading`} color={colors.primary} />;
  if (events.length === 0) return <EmptyCard type="events" />;
  return (
    <View testID={`${testID}.list`}>
      {events.map((event) => (
        <HorizontalEvent key={String(event.eventCode)} eventData={event} onPress={onPress} />
      ))}
    </View>
  );
}
