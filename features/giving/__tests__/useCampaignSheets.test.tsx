/*
 * Tests the state behind the campaign sheets without drawing any sheet. `open` selects a campaign
 * and presents the sheet through a ref, while the typed amount is kept apart from the selection.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCampaignSheets } from '../CampaignSheets';
import { campaign } from './givingKit';

function setup() {
  const hook = renderHook(() => useCampaignSheets());
  const present = jest.fn();
  hook.result.current.sheets.ref.current = { present };
  return { ...hook, present };
}

describe('useCampaignSheets', () => {
  it('holds no campaign and an empty amount until one is opened', () => {
    const { result, present } = setup();
    expect(result.current.sheets).toMatchObject({ campaign: null, amount: '' });
    expect(present).not.toHaveBeenCalled();
  });

  it('selects the opened campaign and shows its sheet, each time one is opened', () => {
    const { result, present } = setup();
    const first = campaign('C1');
    const second = campaign('C2');

    act(() => result.current.open(first));
    expect(result.current.sheets.campaign).toBe(first);
    act(() => result.current.open(second));
    expect(result.current.sheets.campaign).toBe(second);
    // The second call counts too: changing the campaign presents the sheet again.
    expect(present).toHaveBeenCalledTimes(2);
  });

  // Opening a campaign must leave the amount as it was, even when it was typed before any campaign
  // was chosen.
  it('keeps the amount typed across campaigns', () => {
    const { result } = setup();
    act(() => result.current.sheets.onAmountChange('1500'));
    act(() => result.current.open(campaign('C1')));
    expect(result.current.sheets.amount).toBe('1500');
  });
});
