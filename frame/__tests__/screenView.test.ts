/*
 * Checks the name derived from a path and the records that one tracked view leaves in the
 * analytics driver.
 */
import { analyticsDriver } from '@/platform/analytics/driver';

import { screenNameOf, trackScreenView } from '../screenView';

describe('screen views', () => {
  it.each([
    ['/', 'Home'],
    ['/settings/security', 'settings/security'],
    ['/media/watch', 'media/watch'],
  ])('names %s as %s', (path, name) => {
    expect(screenNameOf(path)).toBe(name);
  });

  it('enables collection, logs the view, then the event, with no parameter values', async () => {
    // Records left by an earlier view would shift the indexes read below.
    analyticsDriver.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await trackScreenView('/media/watch');
    const records = analyticsDriver.records();
    // The order is part of the contract: collection is switched on before anything is logged.
    expect(records.map((r) => r.kind)).toEqual(['collection', 'screen_view', 'event']);
    expect(records[1]).toEqual({
      kind: 'screen_view',
      params: { screen_name: 'media/watch', screen_class: 'media/watch' },
    });
    const event = records[2] as Extract<(typeof records)[number], { kind: 'event' }>;
    expect(event.name).toBe('screen_view');
    // Comparing the exact key set makes any added parameter fail the test; sorting makes insertion
    // order irrelevant.
    expect(Object.keys(event.params).sort()).toEqual(['screen_name', 'screen_path', 'timestamp']);
    expect(event.params.screen_path).toBe('/media/watch');
    expect(event.params.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
