/*
 * Checks the helpers that carry a flow's texts from one step to the next: reading them from a
 * route, finding the first one missing, picking a flow's own and building the next href. Each case
 * passes literal objects straight in and compares the result, so no component is rendered and no
 * state is shared between cases.
 */
import {
  firstMissingKey,
  PASSWORD_RESET_FLOW,
  pickFlowParams,
  readFlowParams,
  REGISTER_FLOW,
  stepHref,
} from '../flowParams';

describe('reading a step’s parameters from its route', () => {
  it('keeps texts, takes a repeated one by its first value and drops any other type', () => {
    // An empty list has no first value and [42] starts with a number, so both are dropped, while
    // userId stays as an empty text.
    expect(
      readFlowParams({
        userName: 'grace',
        userId: '',
        contactInfo: ['first@example.com', 'second@example.com'],
        expiryTime: 1767000000,
        routePush: { pathname: '/elsewhere' },
        memberCode: null,
        churchCode: [],
        phoneNumber: [42],
        emailAddress: undefined,
      }),
    ).toEqual({ userName: 'grace', userId: '', contactInfo: 'first@example.com' });
  });
});

describe('the first missing parameter', () => {
  // The order here decides the answer: with {} all four are missing, yet 'userName' is reported.
  const keys = ['userName', 'contactInfo', 'routePush', 'userId'];
  it.each([
    [
      'all present, one empty',
      { userName: 'g', contactInfo: 'c', routePush: '/r', userId: '' },
      null,
    ],
    ['none', {}, 'userName'],
    ['a later one', { userName: 'g', contactInfo: 'c', userId: 'u' }, 'routePush'],
    [
      'one of the wrong type',
      { userName: 'g', contactInfo: 7, routePush: '/r', userId: 'u' },
      'contactInfo',
    ],
  ])('%s', (_name, params, expected) => {
    expect(firstMissingKey(params, keys)).toBe(expected);
  });
});

describe('handing parameters on', () => {
  it('picks only the flow’s own text parameters', () => {
    expect(
      pickFlowParams(PASSWORD_RESET_FLOW, {
        userName: 'grace',
        contactInfo: 'grace@example.com',
        userId: 'gr***',
        expiryTime: 'later',
        routePush: '/auth/reset-password',
        extra: 'not sent',
        verifyOtpToken: 'secret',
      }),
    ).toEqual({
      userName: 'grace',
      contactInfo: 'grace@example.com',
      userId: 'gr***',
      expiryTime: 'later',
      routePush: '/auth/reset-password',
    });
  });

  it('builds the next step’s href with the parameters as they came, or none', () => {
    const params = { accountType: 'GUEST_ACCOUNT', userName: 'ama', extra: 'kept' };
    const href = stepHref(REGISTER_FLOW, 'searchChurch', params);
    // The extra entry survives because stepHref copies its params without picking by the flow's
    // keys.
    expect(href).toEqual({ pathname: '/register/search-church', params });
    expect(stepHref(PASSWORD_RESET_FLOW, 'login')).toBe('/auth/login');
  });
});
