/*
 * Checks how values of unknown shape become typed ones: single fields first, then whole records,
 * then lists from a reply or from the cache. The list tests pass a small reader of their own,
 * toRow, to replyList and listOf, so they show what those do with an entry the reader turns down.
 * Storage is shared by the cache tests and cleared before each.
 */
import { storage } from '@/platform/storage';

import { readCache } from '../cache';
import {
  figure,
  imageAddress,
  key,
  keyed,
  picture,
  text,
  toChatMessage,
  toTransaction,
} from '../records';
import { listOf, replyList } from '../reply';

describe('field readers', () => {
  // A finite number is shown as text; everything else that is no text becomes '', so an object
  // never shows as "[object Object]".
  it.each([
    ['a text', 'Grace', 'Grace'],
    ['a finite number', 12.5, '12.5'],
    ['an object', { en: 'x' }, ''],
    ['an array', ['x'], ''],
    ['Infinity', Infinity, ''],
    ['NaN', NaN, ''],
    ['null', null, ''],
    ['a boolean', true, ''],
  ])('text of %s', (_case, value, shown) => {
    expect(text(value)).toBe(shown);
  });

  // Text must be a plain decimal once trimmed: ' 12.50 ' gives 12.5, while '1e3' and '0x10', which
  // Number() would take, give undefined. JSON.parse turns 1e400 into Infinity, so even parsed JSON
  // can hold a number that is not finite.
  it.each([
    ['a number', 1500, 1500],
    ['a decimal text', ' 12.50 ', 12.5],
    ['a negative text', '-3', -3],
    ['a text with separators', '1,500', undefined],
    ['an exponent text', '1e3', undefined],
    ['a hex text', '0x10', undefined],
    ['Infinity', Infinity, undefined],
    ['1e400 as parsed', JSON.parse('1e400') as number, undefined],
    ['NaN', NaN, undefined],
    ['an object', { value: 1 }, undefined],
    ['the empty text', '', undefined],
  ])('figure of %s', (_case, value, read) => {
    expect(figure(value)).toBe(read);
  });

  it.each([
    ['an https address', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    [
      'an http address',
      'http://127.0.0.1:4010/outside/a.jpg',
      'http://127.0.0.1:4010/outside/a.jpg',
    ],
    ['a number', 42, undefined],
    ['an object', { uri: 'https://img.example/a.jpg' }, undefined],
    ['a relative path', '/images/a.jpg', undefined],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['the empty text', '', undefined],
    ['a bare scheme', 'https://', undefined],
  ])('image address of %s', (_case, value, address) => {
    expect(imageAddress(value)).toBe(address);
  });

  // '' and null come back unchanged, each its own kind of "none"; undefined marks a value that was
  // dropped, such as 7.
  it('keeps the service\'s "none" for pictures and drops anything else that is no address', () => {
    expect([picture(''), picture(null), picture(7), picture('https://a.example/p.png')]).toEqual([
      '',
      null,
      undefined,
      'https://a.example/p.png',
    ]);
  });

  // A number stays a number here, unlike in text(), and an unusable key is null.
  it.each([
    ['a text', 'EV-1', 'EV-1'],
    ['a number', 7, 7],
    ['an object', { id: 1 }, null],
    ['Infinity', Infinity, null],
    ['missing', undefined, null],
  ])('key of %s', (_case, value, read) => {
    expect(key(value)).toBe(read);
  });
});

describe('shared records', () => {
  // toEqual treats an undefined property as absent, so authorProfile may be either after 3 is
  // dropped. The time 5 becomes '5'.
  it('a message keeps its texts, loses a photo that is no address, and needs its id', () => {
    expect(
      toChatMessage({
        messageId: 'M1',
        messageContent: { html: '<b>x</b>' },
        messageTime: 5,
        authorName: 'Rev. Samuel Asante',
        authorProfile: 3,
        direction: 'incoming',
      }),
    ).toEqual({
      messageId: 'M1',
      messageContent: '',
      messageTime: '5',
      authorName: 'Rev. Samuel Asante',
      direction: 'incoming',
    });
    expect(toChatMessage({ messageContent: 'no id' })).toBeNull();
  });

  // Only the amount is lost: '1,500' is not read as 1 or 0, and the account stays.
  it('a transaction with an amount text that is no number has no amount', () => {
    expect(toTransaction({ account: 'Tithe', amount: '1,500' })).toMatchObject({
      account: 'Tithe',
      amount: undefined,
    });
    expect(toTransaction('junk')).toBeNull();
  });
});

type Row = { id: string; title: string };
/**
 * Null turns the entry down, which happens when the id is no text. A bad or absent title does not:
 * text() makes it ''.
 */
const toRow = (raw: unknown): Row | null =>
  typeof raw === 'object' && raw !== null && typeof (raw as Row).id === 'string'
    ? { id: (raw as Row).id, title: text((raw as Row).title) }
    : null;

describe('the reply and cache seams', () => {
  beforeEach(async () => {
    await storage.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('a reply list keeps the entries the reader gives, as it gives them', () => {
    const reply = { status: 'success', data: [{ id: 'a', title: { x: 1 } }, 'junk', { id: 'b' }] };
    expect(replyList(reply, toRow)).toEqual([
      { id: 'a', title: '' },
      { id: 'b', title: '' },
    ]);
    // An empty list and null differ: [] is a success whose data is no list, null is a reply that
    // is no success.
    expect(replyList({ status: 'success', data: { id: 'a' } }, toRow)).toEqual([]);
    expect(replyList({ status: 'error', data: [] }, toRow)).toBeNull();
  });

  it('a cached list is read again through the reader: a bad entry goes, the others stay', async () => {
    await storage.setItem('rows', JSON.stringify([{ id: 'a', title: { x: 1 } }, 5, { id: 'b' }]));
    expect(await readCache('rows', listOf(toRow))).toEqual([
      { id: 'a', title: '' },
      { id: 'b', title: '' },
    ]);
    // The bad entry is left out of the result only; the stored list is not removed for it.
    expect(await storage.getItem('rows')).not.toBeNull();
  });

  it('a cached list whose entries all fail counts as empty; one that is no list is removed', async () => {
    await storage.setItem('rows', JSON.stringify([5, null]));
    expect(await readCache('rows', listOf(toRow))).toEqual([]);
    // Replaces the list under the same key with an object, which fails as a whole: the read gives
    // null and the key is removed.
    await storage.setItem('rows', JSON.stringify({ id: 'a' }));
    expect(await readCache('rows', listOf(toRow))).toBeNull();
    expect(await storage.getItem('rows')).toBeNull();
  });
});

describe('keyed', () => {
  // The record passes whole, other fields included, when the named field holds a text or a finite
  // number. An array is refused even though it is an object.
  it.each([
    [
      { id: 'S1', title: 'x' },
      { id: 'S1', title: 'x' },
    ],
    [{ id: 7 }, { id: 7 }],
    [{ id: Number.NaN }, null],
    [{ id: { nested: 1 } }, null],
    [{ title: 'no key' }, null],
    [['S1'], null],
    ['S1', null],
    [null, null],
  ])('%p reads as %p', (raw, expected) => {
    expect(keyed(raw, 'id')).toEqual(expected);
  });
});
