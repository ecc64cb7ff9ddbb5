/*
 * Checks that the list shows exactly one of its loading, empty and filled states, and that a
 * pressed row reports its own event.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderCard } from '@/components/cards/__tests__/renderCard';
import type { Event } from '@/core/records';

import { UpcomingEventList } from '../UpcomingEventList';

const event = (eventCode: string): Event => ({
  eventCode,
  eventTitle: `Event ${eventCode}`,
  eventHost: 'Host',
  startDateTime: 'Mon 1 Jan',
  endDateTime: 'Mon 1 Jan',
});

describe('UpcomingEventList', () => {
  // The first row passes an event while loading, so it proves that the loading state wins over
  // events already held.
  it.each([
    // loading, events, what shows
    [true, [event('E1')], 'list.loading'],
    [false, [], 'emptyCard'],
    [false, [event('E1')], 'list.list'],
  ])('loading %s with %j events shows %s alone', async (loading, events, shown) => {
    await renderCard(
      <UpcomingEventList testID="list" loading={loading} events={events} onPress={jest.fn()} />,
    );
    // All three ids are looked up in each case, so a state left on screen beside the expected one
    // fails too.
    for (const id of ['list.loading', 'emptyCard', 'list.list']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  it('draws every event in order and hands the pressed one on', async () => {
    const onPress = jest.fn();
    const events = [event('E1'), event('E2')];
    await renderCard(
      <UpcomingEventList testID="list" loading={false} events={events} onPress={onPress} />,
    );
    expect(screen.getAllByText(/^Event E/).map((node) => node.props.children)).toEqual([
      'Event E1',
      'Event E2',
    ]);
    fireEvent.press(screen.getByTestId('horizontalEvent.E2'));
    expect(onPress).toHaveBeenCalledWith(events[1]);
  });
});
