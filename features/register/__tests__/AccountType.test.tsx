/*
 * Drives the first registration step through the real router and checks its look, its validation
 * and what it hands to the account details step. Each test opens '/register' over an opener route,
 * presses or types by test ID, waits with tick() and then reads the pathname, the search
 * parameters or the recorded toasts. The outline of the two boxes serves as evidence of which
 * account type is chosen. resetWorld runs before each test, so toasts and navigation of one case
 * do not count in the next.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { appRouter } from '@/core/navigation';

import { pushOverOpener, resetWorld, tick, toasts } from './registerKit';

const GUEST = 'accountType.GUEST_ACCOUNT';
const MEMBER = 'accountType.MEMBER_ACCOUNT';
const CODE_FIELD = 'accountType.memberCode.input';

async function openFromLogin() {
  return pushOverOpener('/register');
}

/**
 * The style prop may be a nested array, so it is flattened before reading. Returning just these
 * two values lets toEqual compare the outline without listing the rest of the box's style.
 */
const border = (testID: string) => {
  const { borderColor, borderWidth } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { borderColor, borderWidth };
};

async function next() {
  fireEvent.press(screen.getByTestId('progress.next'));
  await tick();
}

beforeEach(resetWorld);
afterEach(() => jest.restoreAllMocks());

describe('account type', () => {
  it('opens on "/register" under the header "Create Account" without a back arrow, the guest box outlined', async () => {
    const rendered = await openFromLogin();
    expect(rendered.getPathname()).toBe('/register/account-type');
    expect(screen.getByText('Select Account Type')).toBeTruthy();
    // find() throws unless exactly one node matches, so the title condition matters: a header
    // config without a title is passed over. The native header is looked up by its host type
    // because its title is a prop, not rendered text.
    const header = screen.UNSAFE_root.find(
      (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.title,
    );
    expect(header.props).toMatchObject({ title: 'Create Account', hideBackButton: true });
    expect(within(header).getByTestId('header.help')).toBeTruthy();
    expect(border(GUEST)).toEqual({ borderColor: '#6c63ff', borderWidth: 2 });
    expect(border(MEMBER)).toEqual({ borderColor: '#ccc', borderWidth: 1 });
    expect(screen.queryByTestId(CODE_FIELD)).toBeNull();
  });

  it('sends a guest on with the account type alone', async () => {
    const rendered = await openFromLogin();
    await next();
    expect(rendered.getPathname()).toBe('/register/account-details');
    expect(rendered.getSearchParams()).toEqual({ accountType: 'GUEST_ACCOUNT' });
  });

  it('a double tap on Next opens the next step once; back on the step, Next works again', async () => {
    const rendered = await openFromLogin();
    // Both presses come before any tick(), so the second one arrives while the first navigation is
    // still settling. Going through next() would wait in between and would not test the double
    // tap.
    fireEvent.press(screen.getByTestId('progress.next'));
    fireEvent.press(screen.getByTestId('progress.next'));
    await tick();
    expect(rendered.getPathname()).toBe('/register/account-details');
    act(() => appRouter.back());
    await tick();
    expect(rendered.getPathname()).toBe('/register/account-type');
    await next();
    expect(rendered.getPathname()).toBe('/register/account-details');
    act(() => appRouter.back());
    await tick();
    // one step pushed each time: the account type is the first screen of the stack again
    expect(rendered.getPathname()).toBe('/register/account-type');
  });

  it('asks a member for the code, in the stack toast host, and stays', async () => {
    const rendered = await openFromLogin();
    fireEvent.press(screen.getByTestId(MEMBER));
    expect(border(MEMBER)).toEqual({ borderColor: '#6c63ff', borderWidth: 2 });
    expect(screen.getByTestId(CODE_FIELD).props.placeholder).toBe('Enter your member code');
    await next();
    // The code field was left empty here. Three blanks count as a code in the table below, so the
    // requirement is about an empty text, not a blank one.
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['error', 3000, 'Member Code is Required'],
    ]);
    expect(screen.getByTestId('toast.message').props.children).toBe('Member Code is Required');
    expect(rendered.getPathname()).toBe('/register/account-type');
  });

  // Each row gives the final choice, the typed text and the exact parameters expected. In the last
  // row 'GCI-0099' is typed as a member, then the guest box is pressed: the field disappears, yet
  // memberCode still goes on beside GUEST_ACCOUNT.
  it.each([
    [
      'a code of blanks only, untrimmed',
      'MEMBER',
      '   ',
      { accountType: 'MEMBER_ACCOUNT', memberCode: '   ' },
    ],
    [
      'a typed code',
      'MEMBER',
      'GCI-0099',
      { accountType: 'MEMBER_ACCOUNT', memberCode: 'GCI-0099' },
    ],
    [
      'a guest who typed a code before switching back',
      'GUEST',
      'GCI-0099',
      { accountType: 'GUEST_ACCOUNT', memberCode: 'GCI-0099' },
    ],
  ])('passes on %s', async (_, finalChoice, code, expected) => {
    const rendered = await openFromLogin();
    fireEvent.press(screen.getByTestId(MEMBER));
    fireEvent.changeText(screen.getByTestId(CODE_FIELD), code);
    if (finalChoice === 'GUEST') {
      fireEvent.press(screen.getByTestId(GUEST));
      expect(screen.queryByTestId(CODE_FIELD)).toBeNull();
    }
    await next();
    expect(toasts()).toEqual([]);
    expect(rendered.getSearchParams()).toEqual(expected);
  });

  it('shows the choice and the code as they were left when the member comes back', async () => {
    const rendered = await openFromLogin();
    fireEvent.press(screen.getByTestId(MEMBER));
    fireEvent.changeText(screen.getByTestId(CODE_FIELD), 'GCI-0099');
    await next();
    // This press happens on the account details step; the choice and the code must outlive the
    // trip there and back.
    fireEvent.press(screen.getByTestId('progress.back'));
    await tick();
    expect(rendered.getPathname()).toBe('/register/account-type');
    expect(border(MEMBER)).toEqual({ borderColor: '#6c63ff', borderWidth: 2 });
    expect(screen.getByTestId(CODE_FIELD).props.value).toBe('GCI-0099');
  });

  it('leaves the register stack by the bar back arrow', async () => {
    const rendered = await openFromLogin();
    fireEvent.press(screen.getByTestId('progress.back'));
    await tick();
    expect(rendered.getPathname()).toBe('/opener');
  });
});
