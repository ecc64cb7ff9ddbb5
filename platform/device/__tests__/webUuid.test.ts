/*
 * Checks browserUUID by passing it small fake crypto objects: one with randomUUID, one with
 * getRandomValues alone, and one with neither.
 */
import { browserUUID } from '@/platform/device/webUuid';

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant bits of a version 4 UUID.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the web device id', () => {
  it("takes the browser's randomUUID where the page has it", () => {
    // The value is not a valid UUID on purpose: getting it back shows that the browser's answer is
    // passed through unchanged.
    expect(
      browserUUID({
        randomUUID: () => 'from-the-browser' as `${string}-${string}-${string}-${string}-${string}`,
      }),
    ).toBe('from-the-browser');
  });

  // The two extremes show that the fixed bits are both set and cleared: the third group becomes
  // 4000 or 4fff, the fourth 8000 or bfff.
  it.each([
    ['all zero bytes', 0x00],
    ['all one bits', 0xff],
  ])('makes a version 4 UUID from random bytes on a plain http page (%s)', (_, fill) => {
    const id = browserUUID({
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        (array as unknown as Uint8Array).fill(fill);
        return array;
      },
    });
    expect(id).toMatch(V4);
  });

  it('makes different ids from the real random source', () => {
    // getRandomValues must run with the crypto object as its this; called unbound as a method of
    // source, it would throw.
    const source = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) };
    const ids = new Set(Array.from({ length: 50 }, () => browserUUID(source)));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });

  it('says so when the browser has no random source', () => {
    expect(() => browserUUID({})).toThrow('no random number source');
  });
});
