// The Android twin asks the system before dialling and never for a refused scheme.
import { Linking } from 'react-native';

import { canOpenExternal } from '../links';

// Linking is already a mock under the preset: its calls are cleared, not restored
afterEach(() => jest.clearAllMocks());

describe('canOpenExternal on Android', () => {
  it.each([
    ['tel:+254712345678', true, true],
    ['tel:+254712345678', false, false],
  ])('%s with the system answering %p gives %p', async (url, systemAnswer, expected) => {
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(systemAnswer);
    await expect(canOpenExternal(url, ['tel:'])).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith(url);
  });

  it('refuses another scheme without asking the system', async () => {
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(canOpenExternal('javascript:alert(1)', ['tel:'])).resolves.toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });
});
