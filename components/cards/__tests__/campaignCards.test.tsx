/*
 * Checks the campaign cards and their progress bar by rendering them and reading texts, styles and
 * test ids. The campaign builder makes a record that each case bends through its arguments, and
 * renderCard mounts the card under test. The first group covers the percentage, the fill and the
 * place of the label; the second covers amounts, cut-off rules, the press and the fallback banner.
 * Several cases run over both card layouts, so a change to one layout has to keep the rules it
 * shares with the other.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';

import type { Campaign } from '@/core/records';

import { CampaignProgress } from '../CampaignProgress';
import { HorizontalCampaign } from '../HorizontalCampaign';
import { VerticalCampaign } from '../VerticalCampaign';
import { renderCard, shownPicture } from './renderCard';

/**
 * Amounts are merged field by field, so a case names just the ones it cares about. The extra
 * fields are spread last and replace whole values: passing amounts there would drop the defaults
 * and the first argument.
 */
function campaign(amounts: Partial<Campaign['amounts']>, extra: Partial<Campaign> = {}): Campaign {
  return {
    code: 'CMP-1',
    name: 'New Roof',
    banner: 'https://img.example/roof.jpg',
    amounts: { target: 200, raised: 0, remaining: 0, currency: 'KES', ...amounts },
    donations: { totalDonors: 12 },
    ...extra,
  };
}

/**
 * The style may be a nested array, so it is flattened before the width is read.
 */
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('campaignProgress.fill').props.style).width;
const label = () => screen.getByTestId('campaignProgress.label').props.children;

describe('campaign progress', () => {
  // In floating point 29 / 200 * 100 lands just under 14.5 and rounds to 14, while 1 / 200 * 100
  // is exactly 0.5 and rounds up to 1. A zero label has no percent sign, though the fill width
  // keeps it. Past the target the value goes on to 150%, and a target of 0 gives 0 instead of a
  // division result.
  it.each([
    [29, 200, '14%', '14%'],
    [1, 200, '1%', '1%'],
    [1, 201, '0', '0%'],
    [0, 200, '0', '0%'],
    [300, 200, '150%', '150%'],
    [500000, 1500000, '33%', '33%'],
    [5, 0, '0', '0%'],
  ])('raised %p of %p: label %p, fill %p', async (raised, target, text, width) => {
    await renderCard(<CampaignProgress raised={raised} target={target} />);
    expect(label()).toBe(text);
    expect(fillWidth()).toBe(width);
  });

  // On a 300-wide track, 10 of 200 fills 5%, or 15 points, too narrow for the label. 50 of 200
  // fills 75 points and holds it.
  it.each([
    [10, 200, 300, false],
    [0, 200, 300, false],
    [50, 200, 300, true],
    [300, 200, 300, true],
  ])(
    'raised %p of %p on a %p-wide track: the label inside the fill is %p, never cut',
    async (raised, target, trackWidth, inside) => {
      await renderCard(<CampaignProgress raised={raised} target={target} />);
      // The test renderer lays nothing out, so the track's width has to be sent by hand.
      fireEvent(screen.getByTestId('campaignProgress'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: trackWidth, height: 14 } },
      });
      const fill = screen.getByTestId('campaignProgress.fill');
      expect(within(fill).queryByTestId('campaignProgress.label') !== null).toBe(inside);
      // getByTestId throws on no match and on two, so the label is drawn exactly once, wherever it
      // sits.
      expect(screen.getByTestId('campaignProgress.label')).toBeTruthy();
    },
  );

  // Needed because the fill is not capped: 300 of 200 asks for a width of 150%.
  it('the track cuts off a fill wider than itself', async () => {
    await renderCard(<CampaignProgress raised={300} target={200} />);
    expect(screen.getByTestId('campaignProgress')).toHaveStyle({ overflow: 'hidden' });
  });
});

describe('VerticalCampaign and HorizontalCampaign', () => {
  const million = campaign({ target: 1500000, raised: 500000 });

  it('VerticalCampaign writes the target and what is left with their prefixes', async () => {
    await renderCard(<VerticalCampaign data={million} onPress={() => {}} />);
    expect(screen.getByText('Target: KES 1.50m')).toBeTruthy();
    expect(screen.getByText('Left: KES 1.00m')).toBeTruthy();
    expect(screen.getByText('12 Donors')).toBeTruthy();
  });

  it('HorizontalCampaign writes the same amounts without prefixes', async () => {
    await renderCard(<HorizontalCampaign data={million} onPress={() => {}} />);
    expect(screen.getByText('KES 1.50m')).toBeTruthy();
    expect(screen.getByText('KES 1.00m')).toBeTruthy();
    expect(screen.queryByText(/Target:|Left:/)).toBeNull();
  });

  // Overpaid campaigns must not show a negative rest: 200 - 300 is -100 and 200 - 13400 is -13200,
  // and both read 0.
  it.each([
    [300, 200],
    [13400, 200],
    [200, 200],
  ])('raised %p of %p leaves 0', async (raised, target) => {
    await renderCard(<VerticalCampaign data={campaign({ raised, target })} onPress={() => {}} />);
    expect(screen.getByText('Left: KES 0')).toBeTruthy();
    // A string given to getByText must match the whole text, so "KES 0" cannot be met by "Left:
    // KES 0".
    await renderCard(<HorizontalCampaign data={campaign({ raised, target })} onPress={() => {}} />);
    expect(screen.getByText('KES 0')).toBeTruthy();
  });

  // The casts push through values the type forbids but a record could hold. Number('1,500') is
  // NaN, which would otherwise reach the screen.
  it.each([
    ['a text with separators', { target: '1,500' as unknown as number }],
    ['no number at all', { target: undefined as unknown as number, raised: NaN }],
  ])('shows 0, never NaN, for %s', async (_, amounts) => {
    await renderCard(<VerticalCampaign data={campaign(amounts)} onPress={() => {}} />);
    expect(screen.getByText('Target: KES 0')).toBeTruthy();
    expect(screen.getByText('Left: KES 0')).toBeTruthy();
  });

  it.each([
    ['VerticalCampaign', VerticalCampaign, ['Target: KES 50.00k', 'Left: KES 13.20k', '12 Donors']],
    ['HorizontalCampaign', HorizontalCampaign, ['KES 50.00k', 'KES 13.20k', '12 Donors']],
  ])('%s never cuts its figures; a long name takes up to two lines', async (_n, Card, figures) => {
    const name = 'Building Fund Accra Central Sanctuary Extension';
    const data = campaign({ target: 50000, raised: 36800 }, { name });
    await renderCard(<Card data={data} onPress={() => {}} />);
    for (const figure of figures) {
      const text = screen.getByText(figure);
      // Both checks are needed: a line limit would cut the figure, and a shrinking box would
      // squeeze it when the name is long.
      expect(text.props.numberOfLines).toBeUndefined();
      expect(text).toHaveStyle({ flexShrink: 0 });
    }
    expect(screen.getByText(name).props.numberOfLines).toBe(2);
  });

  it('computes what is left itself, not from the record', async () => {
    // The record's own remaining is set to a wrong 1 on purpose; 2000 - 500 gives the expected
    // 1.50k.
    const data = campaign({ target: 2000, raised: 500, remaining: 1 });
    await renderCard(<VerticalCampaign data={data} onPress={() => {}} />);
    expect(screen.getByText('Left: KES 1.50k')).toBeTruthy();
  });

  it.each([
    ['VerticalCampaign', VerticalCampaign, 'verticalCampaign'],
    ['HorizontalCampaign', HorizontalCampaign, 'horizontalCampaign'],
  ])(
    '%s hands the code to onPress and shows the app picture without a banner',
    async (_n, Card, id) => {
      const onPress = jest.fn();
      // An empty banner is falsy, so the card must pick the bundled picture over an empty address.
      await renderCard(<Card data={campaign({}, { banner: '' })} onPress={onPress} />);
      fireEvent.press(screen.getByTestId(`${id}.CMP-1`));
      expect(onPress).toHaveBeenCalledWith('CMP-1');
      expect(shownPicture(screen.getByTestId(`${id}.banner`))).toMatch(
        /assets\/images\/campaign\.jpg$/,
      );
    },
  );

  it('sets the text size from fontSize as a share of the window width', async () => {
    await renderCard(<VerticalCampaign data={million} onPress={() => {}} fontSize="5%" />);
    expect(screen.getByText('Target: KES 1.50m')).toHaveStyle({
      fontSize: Dimensions.get('window').width * 0.05,
    });
    expect(screen.getByText('New Roof')).toHaveStyle({
      fontSize: Dimensions.get('window').width * 0.05,
    });
  });
});
