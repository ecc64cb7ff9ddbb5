/*
 * Checks which back handler gets a press. Handlers are added through onHardwareBack and pressed
 * through the driver; both use one shared list, so it must be emptied before each test.
 */
import { hardwareBackDriver } from '@/platform/hardwareBack/driver';
import { onHardwareBack } from '@/platform/hardwareBack';

beforeEach(() => hardwareBackDriver.reset());

it('runs the newest handler first and stops at the one that takes the press', () => {
  const order: string[] = [];
  onHardwareBack(() => (order.push('sheet'), true));
  const releaseMenu = onHardwareBack(() => (order.push('menu'), true));
  expect(hardwareBackDriver.press()).toBe(true);
  expect(order).toEqual(['menu']);
  // With the newest handler released, the next press reaches the sheet.
  releaseMenu();
  hardwareBackDriver.press();
  expect(order).toEqual(['menu', 'sheet']);
});

it('answers false when no handler takes the press', () => {
  onHardwareBack(() => false);
  expect(hardwareBackDriver.press()).toBe(false);
});
