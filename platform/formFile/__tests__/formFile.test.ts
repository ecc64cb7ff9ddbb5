/*
 * Checks how a local file becomes part of a multipart form on the web: its address is fetched, and
 * the bytes are appended as a named File. Each test replaces fetch, and afterEach restores it, so
 * the photo's object URL need not exist.
 */
import { appendFormFile } from '..';

const PHOTO = { uri: 'blob:http://localhost/photo-1', type: 'image/jpeg', name: 'accountProfile' };

afterEach(() => jest.restoreAllMocks());

describe('form file parts (web)', () => {
  it('reads the file at its address and appends its bytes under the name and type given', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9]);
    // The reply says image/png while PHOTO says image/jpeg, so the later check shows that the
    // caller's type wins.
    const read = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response(new Blob([bytes], { type: 'image/png' })));
    const form = new FormData();
    form.append('first', 'text');
    await appendFormFile(form, 'accountProfile', PHOTO);

    expect(read).toHaveBeenCalledWith(PHOTO.uri);
    const [[, first], [field, part]] = [...form.entries()];
    expect(first).toBe('text');
    expect(field).toBe('accountProfile');
    const file = part as File;
    expect([file.name, file.type]).toEqual(['accountProfile', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  // A 404 resolves normally and is caught only by the check of reply.ok; a network failure rejects
  // by itself.
  it.each([
    ['a refused read', () => Promise.resolve(new Response(null, { status: 404 }))],
    ['a failed read', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s and appends nothing', async (_, outcome) => {
    jest.spyOn(global, 'fetch').mockImplementation(outcome);
    const form = new FormData();
    await expect(appendFormFile(form, 'accountProfile', PHOTO)).rejects.toThrow();
    expect([...form.keys()]).toEqual([]);
  });
});
