/*
 * Checks the list cards: status chips, record texts, church selection, event posters and the cards
 * that navigate. Small builders make records with one varying field, and renderCard mounts a card
 * alone. Cards that call the router go through renderCardInApp instead, where the opened screen
 * shows its parameters as JSON for the test to read. Expected colours are taken from the light
 * theme, so a palette change moves both sides of those comparisons together.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { settings } from '@/core/config';
import lightTheme from '@/core/theme/lightTheme';
import type { AttendanceRecord, Church, Event, Pledge, PrayerRequest } from '@/core/records';

import { ChurchCard } from '../ChurchCard';
import { EmptyCard } from '../EmptyCard';
import { HorizontalEvent } from '../HorizontalEvent';
import { NotificationBell } from '../NotificationBell';
import { SingleAttendance } from '../SingleAttendance';
import { SinglePledge } from '../SinglePledge';
import { SinglePrayerRequest } from '../SinglePrayerRequest';
import { SingleSermon } from '../SingleSermon';
import { SingleTransaction } from '../SingleTransaction';
import { VerticalSermon } from '../VerticalSermon';
import { renderCard, renderCardInApp, shownPicture } from './renderCard';

const c = lightTheme.colors;

/**
 * Reads the colours a chip really draws with. It relies on the chip holding a single text element:
 * that element's children are the label, which is then looked up on screen. A second child in the
 * chip would break this path, and so would the same label appearing twice.
 */
function chipColors(testID: string) {
  const chip = screen.getByTestId(testID);
  const text = screen.getByText(String(chip.props.children.props.children));
  return {
    text: StyleSheet.flatten(text.props.style).color,
    background: StyleSheet.flatten(chip.props.style).backgroundColor,
  };
}

const prayer = (status: string): PrayerRequest => ({
  id: 'PR-1',
  topic: 'Healing',
  status,
  timestamp: '2 Feb 2025',
});

/**
 * The pledged amount is negative so that the card has to drop the sign.
 */
const pledge = (status: string): Pledge => ({
  id: 'PL-1',
  status,
  campaign: { name: 'New Roof', code: 'CMP-1' },
  amount: { currency: 'KES', pledged: -2500000 },
});

/**
 * The times carry no zone offset, and JavaScript dates read such strings as local time. From
 * 9:05:00 to 10:07:05 is 1h 2m 5s. The label is "Late" for any value but ON_TIME, including the
 * lower-case one.
 */
const attendance = (value: string): AttendanceRecord => ({
  date: '2025-02-02T07:00:00',
  outcome: { value, label: value === 'ON_TIME' ? 'On Time' : 'Late' },
  checkIn: '2025-02-02T09:05:00',
  checkOut: '2025-02-02T10:07:05',
  activity: 'Sunday Service',
});

describe('status chips', () => {
  // Statuses are matched by exact case: "seen" is a success, while "Seen" falls to the error
  // colours together with the unlisted "rejected".
  it.each([
    ['pending', c.primary, c.primaryAlt],
    ['canceled', c.error, c.errorBg],
    ['seen', c.success, c.successBg],
    ['rejected', c.error, c.errorBg],
    ['Seen', c.error, c.errorBg],
  ])('a prayer request "%s" shows as sent, in %s on %s', async (status, text, background) => {
    await renderCard(<SinglePrayerRequest data={prayer(status)} onPress={() => {}} />);
    expect(screen.getByText(status)).toBeTruthy();
    expect(chipColors('prayerRequest.status')).toEqual({ text, background });
  });

  // "paid" is no known pledge status and so takes the error colours, like "overdue".
  it.each([
    ['pending', c.primary, c.primaryAlt],
    ['overdue', c.error, c.errorBg],
    ['completed', c.success, c.successBg],
    ['paid', c.error, c.errorBg],
  ])('a pledge "%s" shows in %s on %s', async (status, text, background) => {
    await renderCard(<SinglePledge data={pledge(status)} onPress={() => {}} />);
    expect(chipColors('singlePledge.status')).toEqual({ text, background });
  });

  // The colours follow the outcome's value, not its label, and "on_time" in lower case does not
  // count as on time.
  it.each([
    ['ON_TIME', c.success, c.successBg],
    ['LATE', c.error, c.errorBg],
    ['on_time', c.error, c.errorBg],
  ])(
    'an attendance outcome %s colours the chip and the left bar in %s',
    async (value, text, background) => {
      await renderCard(<SingleAttendance data={attendance(value)} />);
      expect(chipColors('singleAttendance.outcome')).toEqual({ text, background });
      expect(screen.getByTestId('singleAttendance')).toHaveStyle({ borderLeftColor: text });
    },
  );

  it('a card given a record with another status takes the new colours', async () => {
    const view = await renderCard(<SinglePledge data={pledge('pending')} onPress={() => {}} />);
    // A second call to the builder gives a new object, so memo lets the render through. Styles
    // cached without the status among their dependencies would fail here.
    view.rerender(<SinglePledge data={pledge('completed')} onPress={() => {}} />);
    // Lets pending updates settle before the colours are read.
    await act(async () => {});
    expect(chipColors('singlePledge.status')).toEqual({ text: c.success, background: c.successBg });
  });
});

describe('record cards', () => {
  it('SingleAttendance shows the times and the time spent', async () => {
    await renderCard(<SingleAttendance data={attendance('ON_TIME')} />);
    expect(screen.getByText('9:05AM')).toBeTruthy();
    expect(screen.getByText('10:07AM')).toBeTruthy();
    expect(screen.getByText('1h 2m 5s')).toBeTruthy();
    expect(screen.getByText('Activity: Sunday Service')).toBeTruthy();
  });

  it('SinglePledge shows the pledged amount without its sign, shortened', async () => {
    const onPress = jest.fn();
    const data = pledge('pending');
    await renderCard(<SinglePledge data={data} onPress={onPress} />);
    expect(screen.getByText('Pledged: KES 2.50m')).toBeTruthy();
    fireEvent.press(screen.getByTestId('singlePledge.PL-1'));
    // The card hands back the whole pledge, not just its id.
    expect(onPress).toHaveBeenCalledWith(data);
  });

  // 1125 / 1000 is exactly 1.125, a tie at two decimals that has to round up to 1.13.
  it('SingleTransaction shows the shortened amount with its currency', async () => {
    await renderCard(
      <SingleTransaction
        data={{
          account: 'Tithe',
          method: 'M-Pesa',
          date: '2025-02-03',
          currency: 'KES',
          amount: 1125,
        }}
      />,
    );
    expect(screen.getByText('KES 1.13k')).toBeTruthy();
    expect(screen.getByText('M-Pesa')).toBeTruthy();
  });

  it('EmptyCard names what is missing', async () => {
    await renderCard(<EmptyCard type="sermons" />);
    expect(screen.getByText('No Records')).toBeTruthy();
    expect(
      screen.getByText('Sorry, it looks like we do not have any sermons for you.'),
    ).toBeTruthy();
  });
});

describe('ChurchCard', () => {
  // verified is a string in the record, not a boolean, so a plain truth test would accept "false"
  // as well.
  const church = (code: string, verified: string): Church => ({
    churchCode: code,
    churchName: `Church ${code}`,
    churchLeader: 'Rev. Amos',
    churchAddress: 'Nairobi',
    churchLogo: '',
    verified,
  });

  // The exact text "true" earns the badge; other spellings and words do not.
  it.each([
    ['true', 1],
    ['false', 0],
    ['TRUE', 0],
    ['yes', 0],
  ])('verified "%s" shows %i badge', async (verified, badges) => {
    await renderCard(
      <ChurchCard data={church('C1', verified)} selected={null} onPress={() => {}} />,
    );
    expect(screen.queryAllByTestId('churchCard.verified')).toHaveLength(badges);
  });

  // Both cards get the same selected code, as in a list, and each compares it with its own. The
  // thin border on C1 proves that the highlight does not spill over.
  it('only the chosen church has the violet border, and a press hands its code', async () => {
    const onPress = jest.fn();
    await renderCard(
      <>
        <ChurchCard data={church('C1', 'true')} selected="C2" onPress={onPress} />
        <ChurchCard data={church('C2', 'true')} selected="C2" onPress={onPress} />
      </>,
    );
    expect(screen.getByTestId('churchCard.C2')).toHaveStyle({
      borderWidth: 2,
      borderColor: '#6658dd',
    });
    expect(screen.getByTestId('churchCard.C1')).toHaveStyle({
      borderWidth: 1,
      borderColor: c.border,
    });
    fireEvent.press(screen.getByTestId('churchCard.C1'));
    expect(onPress).toHaveBeenCalledWith('C1');
  });
});

describe('HorizontalEvent', () => {
  // The small poster is empty while the medium one is set, so the test tells a fallback to the app
  // picture from a fallback to another size.
  const event: Event = {
    eventCode: 'EV-1',
    eventTitle: 'Youth Camp',
    eventHost: 'Youth Ministry',
    startDateTime: 'Sat, 12 Apr 2025 08:00',
    endDateTime: '',
    eventPoster: { small: '', medium: 'https://img.example/m.jpg' },
  };

  it('without a small poster shows the app picture; a press hands the whole event', async () => {
    const onPress = jest.fn();
    await renderCard(<HorizontalEvent eventData={event} onPress={onPress} />);
    expect(shownPicture(screen.getByTestId('horizontalEvent.poster'))).toMatch(/event_page\.jpg$/);
    expect(screen.getByText('Date: Sat, 12 Apr 2025 08:00')).toBeTruthy();
    // the date wraps rather than being cut; the title and host give way on one line
    expect(screen.getByTestId('horizontalEvent.line.date').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByTestId('horizontalEvent.EV-1'));
    expect(onPress).toHaveBeenCalledWith(event);
  });
});

describe('cards that open screens', () => {
  // id and youtubeId differ on purpose: the first must reach the route, the second the thumbnail
  // address.
  const sermon = {
    id: 'S-9',
    title: 'Grace',
    preacher: 'Rev. Amos',
    youtubeId: 'abc123',
    date: '2 Feb 2025',
    duration: '45:00',
  };

  it.each([
    ['SingleSermon', <SingleSermon key="s" data={sermon} />, 'singleSermon'],
    ['VerticalSermon', <VerticalSermon key="v" data={sermon} footer="2 Feb" />, 'verticalSermon'],
  ])(
    '%s shows the host thumbnail and opens the watch screen with the id alone',
    async (_n, card, id) => {
      await renderCardInApp(card);
      expect(shownPicture(screen.getByTestId(`${id}.thumbnail`))).toBe(
        `${settings.videoThumbnailUrl}/vi/abc123/mqdefault.jpg`,
      );
      fireEvent.press(screen.getByTestId(`${id}.S-9`));
      // Navigation settles after the press, so the opened screen can be read only once pending
      // updates have run.
      await act(async () => {});
      // The comparison covers the whole parameter object, so an extra title or youtubeId would
      // fail it.
      expect(JSON.parse(screen.getByTestId('opened.watch').props.children)).toEqual({ id: 'S-9' });
    },
  );

  it('SingleSermon writes date and duration on one line', async () => {
    await renderCardInApp(<SingleSermon data={sermon} />);
    expect(screen.getByText('2 Feb 2025 || 45:00')).toBeTruthy();
  });

  it('NotificationBell opens the notifications without parameters', async () => {
    await renderCardInApp(<NotificationBell />);
    fireEvent.press(screen.getByTestId('notificationBell'));
    await act(async () => {});
    // An empty object shows that the press adds no parameters of its own.
    expect(JSON.parse(screen.getByTestId('opened.notifications').props.children)).toEqual({});
  });
});
