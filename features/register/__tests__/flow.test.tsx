/*
 * Tests the register flow's rules at three levels. The parameter check is first called directly
 * with table rows, comparing the missing key and the step that collects it. The register stack is
 * then rendered to see the redirects happen, the chosen password live and die with the stack, and
 * a signed-in session leave for the member home. Last, photo addresses are passed through the
 * acceptance rule, which keeps the app's own pictures and replaces others with the default. The
 * stack tests need resetWorld first, since session, toasts and drivers are shared.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { cropToSquareJpeg, openGallery } from '@/platform/imagePicker';
import { imagePickerDriver } from '@/platform/imagePicker/driver';
import { appRouter } from '@/core/navigation';

import {
  acceptedProfileUri,
  findMissingParam,
  type RegisterFlowParams,
  REQUIRED_ROUTE_PARAMS,
  requireRouteParams,
  useRegisterFlow,
} from '../flow';

import { renderAt, resetWorld, signIn, tick, toasts, verifiedDetails } from './registerKit';

/**
 * Adds the church code to the verified details, which covers the route parameters that the
 * password and PIN steps require.
 */
const linked = (overrides: Record<string, string | undefined> = {}) =>
  verifiedDetails({ churchCode: 'CH-001', ...overrides });

const without = (params: Record<string, string | undefined>, ...keys: string[]) => {
  // Works on a copy so the caller's object stays intact. Deleting the key makes it truly absent,
  // as it would be in a route opened without it.
  const copy = { ...params };
  for (const key of keys) delete copy[key];
  return copy as RegisterFlowParams;
};

describe('the required-parameter check of each step', () => {
  const details = '/register/account-details';
  // Presence is judged by type, not content: an empty expiryTime passes because it is a text,
  // while userId and memberCode are not required. The PIN step also needs a password that is not
  // empty, hence its fourth column.
  it.each([
    ['account type', 'accountType', {}, '', null],
    ['account details, a guest', 'accountDetails', { accountType: 'GUEST_ACCOUNT' }, '', null],
    ['account details, a member', 'accountDetails', { accountType: 'MEMBER_ACCOUNT' }, '', null],
    [
      'code verification, with an empty user id and expiry time',
      'verifyOtp',
      verifiedDetails({ userId: '', expiryTime: '' }),
      '',
      null,
    ],
    [
      'code verification, without member code and user id',
      'verifyOtp',
      without(verifiedDetails(), 'memberCode', 'userId'),
      '',
      null,
    ],
    ['church search', 'searchChurch', verifiedDetails(), '', null],
    ['create password', 'createPassword', linked(), '', null],
    ['create PIN', 'createPin', linked(), 'Secret1!', null],
  ])('%s passes with what it needs', (_, step, params, password, expected) => {
    // The table's step names are inferred as plain strings, so the cast is what lets them index
    // the rows.
    const row = REQUIRED_ROUTE_PARAMS[step as keyof typeof REQUIRED_ROUTE_PARAMS];
    expect(findMissingParam(params as RegisterFlowParams, row, password)).toBe(expected);
  });

  // When several keys are missing, the row's order decides which is named: churchCode comes before
  // userName, and userName before the password. The code and church steps send back just the
  // account type, with null standing in when there is none, while the password and PIN steps send
  // back all they received.
  it.each([
    [
      'account details with an unknown account type goes back silently, without parameters',
      'accountDetails',
      { accountType: 'ADMIN_ACCOUNT', memberCode: 'X' },
      '',
      { key: 'accountType', route: '/register/account-type', toast: false },
    ],
    [
      'account details without an account type',
      'accountDetails',
      {},
      '',
      { key: 'accountType', route: '/register/account-type', toast: false },
    ],
    [
      'code verification without expiryTime keeps only the account type',
      'verifyOtp',
      without(verifiedDetails(), 'expiryTime'),
      '',
      { key: 'expiryTime', route: details, params: { accountType: 'MEMBER_ACCOUNT' }, toast: true },
    ],
    [
      'code verification without anything names the account type, pushed as null',
      'verifyOtp',
      {},
      '',
      { key: 'accountType', route: details, params: { accountType: null }, toast: true },
    ],
    [
      'church search without profileUri',
      'searchChurch',
      without(verifiedDetails(), 'profileUri', 'userName'),
      '',
      { key: 'profileUri', route: details, params: { accountType: 'MEMBER_ACCOUNT' }, toast: true },
    ],
    [
      'create password without churchCode and userName names churchCode',
      'createPassword',
      without(linked(), 'churchCode', 'userName'),
      '',
      {
        key: 'churchCode',
        route: '/register/search-church',
        params: without(linked(), 'churchCode', 'userName'),
        toast: true,
      },
    ],
    [
      'create password without the e-mail address',
      'createPassword',
      without(linked(), 'emailAddress'),
      '',
      { key: 'emailAddress', route: details, params: without(linked(), 'emailAddress') },
    ],
    [
      'create PIN with the eight keys and no chosen password',
      'createPin',
      linked(),
      '',
      { key: 'password', route: '/register/create-password', params: linked(), toast: true },
    ],
    [
      'create PIN without userName, before the password',
      'createPin',
      without(linked(), 'userName'),
      '',
      { key: 'userName', route: details, params: without(linked(), 'userName') },
    ],
  ])('%s', (_, step, params, password, expected) => {
    const row = REQUIRED_ROUTE_PARAMS[step as keyof typeof REQUIRED_ROUTE_PARAMS];
    // toMatchObject compares just the fields a case lists, so a field that must hold has to be
    // written into the expected object.
    expect(findMissingParam(params as RegisterFlowParams, row, password)).toMatchObject(expected);
  });

  it('shows the missing-key toast and pushes the collecting step, yielding the key', async () => {
    // This group has no hooks, so the test resets the world itself for an empty toast list, and
    // restores the mocks at its end.
    await resetWorld();
    // A bare push is all the function needs from a router, so it can be tested without rendering a
    // route.
    const router = { push: jest.fn() };
    const params = without(linked(), 'churchCode');
    const key = requireRouteParams(params, REQUIRED_ROUTE_PARAMS.createPin, {
      chosenPassword: 'Secret1!',
      router,
    });
    expect(key).toBe('churchCode');
    expect(toasts()).toEqual([
      {
        type: 'error',
        duration: 3000,
        message: 'Missing required key: churchCode',
        position: 'bottom',
      },
    ]);
    // The PIN row passes on all parameters, so the church search receives everything collected so
    // far.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/register/search-church', params });
    jest.restoreAllMocks();
  });
});

describe('the register stack', () => {
  beforeEach(resetWorld);
  afterEach(() => jest.restoreAllMocks());

  it('opens code verification without expiryTime, then sends the member to the details with only the account type', async () => {
    // The step opens first and its check redirects afterwards, so the route is read only after the
    // tick.
    const rendered = renderAt('/register/verify-otp', without(verifiedDetails(), 'expiryTime'));
    await tick();
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['error', 3000, 'Missing required key: expiryTime'],
    ]);
    expect(rendered.getPathname()).toBe('/register/account-details');
    expect(rendered.getSearchParams()).toEqual({ accountType: 'MEMBER_ACCOUNT' });
  });

  it('sends account details with an unknown account type back to the first step, without a toast', async () => {
    // An account type outside the two known values counts as missing. That row shows no toast and
    // passes no parameters, so the first step opens with an empty set.
    const rendered = renderAt('/register/account-details', { accountType: 'CHURCH_ADMIN' });
    await tick();
    expect(rendered.getPathname()).toBe('/register/account-type');
    expect(rendered.getSearchParams()).toEqual({});
    expect(toasts()).toEqual([]);
  });

  // Stand-ins for the password and PIN steps, which read and write the flow state.
  function PasswordStep() {
    // useRegisterFlow throws outside its provider, so this component has to be mounted at a route
    // within the register stack.
    const { setChosenPassword } = useRegisterFlow();
    return (
      <View>
        <Pressable testID="choose.first" onPress={() => setChosenPassword('First1!')} />
        <Pressable testID="choose.second" onPress={() => setChosenPassword('Second2!')} />
        <Pressable testID="next" onPress={() => appRouter.push('/register/create-pin')} />
      </View>
    );
  }
  function PinStep() {
    const { chosenPassword, clearChosenPassword } = useRegisterFlow();
    return (
      <View>
        <Text testID="held">{chosenPassword}</Text>
        <Pressable testID="clear" onPress={clearChosenPassword} />
      </View>
    );
  }
  // The keys are route file paths: the first two take the place of the real steps, while opener
  // lies outside the register stack, so going back to it closes the flow.
  const standIns = {
    'register/create-password': PasswordStep,
    'register/create-pin': PinStep,
    opener: () => <View testID="opener" />,
  };
  const held = () => screen.getByTestId('held').props.children;

  it('keeps the chosen password in the stack, replaces it on a later Next and drops it with the stack', async () => {
    const rendered = renderAt('/opener', undefined, standIns);
    act(() => appRouter.push('/register'));
    act(() => appRouter.push('/register/create-password'));
    fireEvent.press(screen.getByTestId('choose.first'));
    fireEvent.press(screen.getByTestId('next'));
    expect(held()).toBe('First1!');

    // Going back removes the PIN step but not the stack, so the state remains and the second
    // choice overwrites the first.
    act(() => appRouter.back());
    fireEvent.press(screen.getByTestId('choose.second'));
    fireEvent.press(screen.getByTestId('next'));
    expect(held()).toBe('Second2!');
    fireEvent.press(screen.getByTestId('clear'));
    expect(held()).toBe('');
    act(() => appRouter.back());
    // Stores a password again after the clear; without it, the empty value expected at the end
    // would prove nothing about dropping the state.
    fireEvent.press(screen.getByTestId('choose.first'));

    // leaving the stack and opening it again starts empty
    act(() => appRouter.back());
    // The first back went from the password step to the start of the flow; this one leaves the
    // stack, and its provider goes with it.
    act(() => appRouter.back());
    expect(rendered.getPathname()).toBe('/opener');
    act(() => appRouter.push('/register'));
    act(() => appRouter.push('/register/create-pin'));
    expect(held()).toBe('');
  });

  it('replaces the route with the member home when the session is signed in while it is open', async () => {
    const rendered = renderAt('/opener', undefined, { opener: standIns.opener });
    act(() => appRouter.push('/register'));
    await tick();
    expect(rendered.getPathname()).toBe('/register/account-type');

    // Signing in changes the shared session object and redraws the root, so the open register
    // stack sees the change without being opened again.
    signIn();
    await tick();
    expect(rendered.getPathname()).toBe('/');
    // Route groups do not appear in a pathname, so the segments are what identify the member
    // home's tabs.
    expect(rendered.getSegments()).toEqual(['(app)', '(tabs)']);
  });

  it('replaces the route with the member home when it opens on a signed-in session', async () => {
    // No root is mounted yet, so there is nothing to redraw; the first render already reads the
    // session as signed in.
    signIn();
    const rendered = renderAt('/register');
    await tick();
    expect(rendered.getSegments()).toEqual(['(app)', '(tabs)']);
  });
});

describe('the photo a step is handed', () => {
  beforeEach(() => imagePickerDriver.reset());

  // The object URL case shows that the form of an address is not enough: the app must have
  // produced the picture itself.
  it.each([
    ['a file of the device', 'file:///storage/emulated/0/DCIM/me.jpg'],
    ['a web address', 'https://example.com/me.jpg'],
    ['an object URL the app never made', 'blob:http://localhost/1234'],
    ['nothing', undefined],
  ])('replaces %s with the default picture', async (_, uri) => {
    const accepted = await acceptedProfileUri(uri);
    expect(accepted).not.toBe(uri);
    const made = imagePickerDriver.describe(accepted);
    expect(made).toBeDefined();
    // A described picture without a crop is the default one; a copy of a picked photo would have
    // been cropped to a square.
    expect(made?.crop).toBeUndefined();
  });

  it('keeps a photo the app made itself', async () => {
    imagePickerDriver.choose({ width: 1024, height: 768 });
    const picked = await openGallery();
    // Narrows the result to the variant that carries a photo, and fails the test at once if the
    // gallery gave another outcome.
    if (picked.kind !== 'picked') throw new Error('no photo');
    const copy = await cropToSquareJpeg(picked.photo);
    // The cropped copy must come back as the same address, not as a new copy of it.
    expect(await acceptedProfileUri(copy)).toBe(copy);
  });
});
