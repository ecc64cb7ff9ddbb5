import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { Text } from '@/components/Text';
import { appRouter } from '@/core/navigation';

import { useRegisterFlow } from '../flow';
import {
  lastToast,
  pushOverOpener,
  resetWorld,
  textOf,
  tick,
  toasts,
  verifiedDetails,
} from './registerKit';

/**
 * Overrides are spread last, so linked({ churchCode: undefined }) replaces 'CH-002' and leaves the
 * step without a church.
 */
const linked = (overrides: Record<string, string | undefined> = {}) => ({
  ...verifiedDetails(),
  churchCode: 'CH-002',
  ...overrides,
});

/** Stands in for the PIN step: the parameters it was handed and the password the flow holds. */
function PinStandIn() {
  // Read from the flow and not from the parameters, so a password that leaked into the route would
  // show up in pin.params instead.
  const { chosenPassword } = useRegisterFlow();
  return (
    <View>
      <Text testID="pin.params">{JSON.stringify(useLocalSearchParams())}</Text>
      <Text testID="pin.held">{chosenPassword}</Text>
    </View>
  );
}

function ParamsStandIn() {
  return <Text testID="step.params">{JSON.stringify(useLocalSearchParams())}</Text>;
}

async function open(params: Record<string, string | undefined> = linked()) {
  return pushOverOpener(
    { pathname: '/register/create-password', params },
    { 'register/create-pin': PinStandIn, 'register/search-church': ParamsStandIn },
  );
}

const typePassword = (text: string) =>
  fireEvent.changeText(screen.getByTestId('createPassword.password.input'), text);
const typeConfirmation = (text: string) =>
  fireEvent.changeText(screen.getByTestId('createPassword.confirmPassword.input'), text);
async function next() {
  fireEvent.press(screen.getByTestId('progress.next'));
  await tick();
}

/**
 * Null means the checklist is not on screen, while an empty array would mean it is shown with
 * nothing met. Otherwise the met rules come back in the fixed order of this list, so 'abc' gives
 * ['lowercase'].
 */
const checklist = () =>
  screen.queryByTestId('passwordChecklist') === null
    ? null
    : ['length', 'uppercase', 'lowercase', 'number', 'specialChar'].filter(
        (flag) => screen.getByTestId(`passwordChecklist.${flag}`).props.accessibilityState.checked,
      );
const mismatch = () => screen.queryByTestId('createPassword.mismatch')?.props.children ?? null;

beforeEach(resetWorld);
afterEach(() => jest.restoreAllMocks());

describe('create password: the checklist', () => {
  it('shows from the first keystroke, hides once all is met or the field is emptied', async () => {
    await open();
    expect(checklist()).toBeNull();
    typePassword('abc');
    expect(checklist()).toEqual(['lowercase']);
    // Eight characters with all five rules met hide the list. 'Abcdef!' below has seven and no
    // digit, so length and number drop out and the list returns.
    typePassword('Abcdef1!');
    expect(checklist()).toBeNull();
    typePassword('Abcdef!');
    expect(checklist()).toEqual(['uppercase', 'lowercase', 'specialChar']);
    typePassword('');
    expect(checklist()).toBeNull();
    // Accented letters meet neither the uppercase nor the lowercase rule.
    typePassword('É é');
    expect(checklist()).toEqual(['specialChar']);
  });
});

describe('create password: the confirmation', () => {
  it('compares the confirmation only as it is typed, while Next compares the current texts', async () => {
    const rendered = await open();
    // The password is still empty, so this differs at once. Typing the same password afterwards
    // does not run the comparison again, and the message stays although the texts now agree.
    typeConfirmation('Kente#1');
    expect(mismatch()).toBe('Passwords do not match');
    typePassword('Kente#1');
    expect(mismatch()).toBe('Passwords do not match');
    await next();
    expect(rendered.getPathname()).toBe('/register/create-pin');
    expect(toasts()).toEqual([]);

    act(() => appRouter.back());
    await tick();
    typeConfirmation('Kente#');
    expect(mismatch()).toBe('Passwords do not match');
    typeConfirmation('Kente#1');
    expect(mismatch()).toBeNull();
    // The reverse case: the texts now differ but no message appears, because the confirmation was
    // not touched. Next is what catches it.
    typePassword('Kente#12');
    expect(mismatch()).toBeNull();
    await next();
    expect(lastToast()?.message).toBe('Passwords do not match or are missing');
    expect(rendered.getPathname()).toBe('/register/create-password');
  });

  // Two empty texts are equal, so the first row shows that Next also demands a password. The
  // second differs in the case of one letter.
  it.each([
    ['both fields empty', '', ''],
    ['the confirmation differs', 'Kente#1', 'kente#1'],
    ['only a confirmation', '', 'Kente#1'],
  ])('refuses Next with %s and keeps both texts', async (_, password, confirmation) => {
    const rendered = await open();
    typePassword(password);
    typeConfirmation(confirmation);
    await next();
    expect(toasts().map(({ type, duration, message }) => [type, duration, message])).toEqual([
      ['error', 3000, 'Passwords do not match or are missing'],
    ]);
    expect(rendered.getPathname()).toBe('/register/create-password');
    expect(screen.getByTestId('createPassword.password.input').props.value).toBe(password);
  });
});

describe('create password: Next', () => {
  it('keeps the password in the flow, hands on the parameters as received, and replaces it later', async () => {
    const params = linked({ memberCode: undefined });
    const rendered = await open(params);
    // One character fails most of the checklist, yet Next accepts it: the checklist informs and
    // does not block.
    typePassword('x');
    typeConfirmation('x');
    await next();
    expect(rendered.getPathname()).toBe('/register/create-pin');
    expect(JSON.parse(textOf('pin.params'))).toEqual(JSON.parse(JSON.stringify(params)));
    expect(textOf('pin.held')).toBe('x');

    act(() => appRouter.back());
    await tick();
    expect(screen.getByTestId('createPassword.password.input').props.value).toBe('x');
    typePassword('Kente#2026');
    typeConfirmation('Kente#2026');
    await next();
    expect(textOf('pin.held')).toBe('Kente#2026');
    expect(textOf('pin.params')).not.toContain('Kente');
  });

  it('sends a member without a church back to the church search with all parameters', async () => {
    // Two details are missing, but the first toast names the church code and the church search is
    // what opens.
    const params = linked({ churchCode: undefined, userName: undefined });
    const rendered = await open(params);
    expect(toasts()[0]).toMatchObject({ message: 'Missing required key: churchCode' });
    expect(rendered.getPathname()).toBe('/register/search-church');
    expect(JSON.parse(textOf('step.params'))).toEqual(JSON.parse(JSON.stringify(params)));
  });
});
