/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { crc32 } from './images';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';
import { fixtureFiles } from './fixtures';

/** Encodes a form the way fetch does, so the parser sees real client bytes. */
async function encode(form: FormData): Promise<{ body: Buffer; boundary: string }> {
  // The request is never sent. Building it makes the runtime serialise the form and choose a
  // boundary, which is then read back from the content type header.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  const boundary = boundaryOf(request.headers.get('content-type') ?? '');
  if (!boundary) throw new Error('no boundary');
  return { body: Buffer.from(await request.arrayBuffer()), boundary };
}

describe('multipart parser', () => {
  it('keeps every byte of a binary file and decodes text fields as UTF-8', async () => {
    // All 256 byte values come first, then line breaks and dashes that resemble a delimiter. The
    // closing CRLF sits directly before the delimiter's own CRLF, so a parser that trims line ends
    // would return fewer than the 266 bytes put in.
    const bytes = Buffer.concat([
      Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
      Buffer.from('\r\n--\r\n\r\n'),
      Buffer.from([0x0d, 0x0a]),
    ]);
    const form = new FormData();
    form.append('name', 'Ama Serwaa ✝ Ëkwueme');
    form.append('photo', new Blob([bytes], { type: 'image/jpeg' }), 'me.jpg');
    form.append('empty', '');

    const { body, boundary } = await encode(form);
    const parsed = parseMultipart(body, boundary);

    expect(parsed.fields).toEqual({ name: 'Ama Serwaa ✝ Ëkwueme', empty: '' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({ field: 'photo', name: 'me.jpg', type: 'image/jpeg' });
    expect(parsed.files[0]!.size).toBe(bytes.length);
    expect(parsed.files[0]!.data.equals(bytes)).toBe(true);
  });

  // A boundary with a space has to be quoted in the header, and the quotes are not part of it. The
  // line break inside the note belongs to its value, and a file part without a type falls back to
  // application/octet-stream.
  it('reads hand-written bodies with quoted boundaries and parts without a content type', () => {
    const body = Buffer.from(
      [
        '--a b',
        'Content-Disposition: form-data; name="note"',
        '',
        'two\r\nlines',
        '--a b',
        'Content-Disposition: form-data; name="blob"; filename="x.bin"',
        '',
        'raw',
        '--a b--',
        '',
      ].join('\r\n'),
    );
    const boundary = boundaryOf('multipart/form-data; boundary="a b"');
    expect(boundary).toBe('a b');
    const parsed = parseMultipart(body, boundary!);
    expect(parsed.fields).toEqual({ note: 'two\r\nlines' });
    expect(parsed.files[0]).toMatchObject({
      name: 'x.bin',
      type: 'application/octet-stream',
      size: 3,
    });
  });

  // Every body is parsed with the boundary "b". The last row begins with a matching "--b", but the
  // characters after it are neither a line break nor the closing dashes.
  it.each([
    ['no boundary at all', 'hello'],
    ['no closing boundary', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['unterminated part headers', '--b\r\nContent-Disposition: form-data; name="a"'],
    ['a part without a name', '--b\r\nContent-Type: text/plain\r\n\r\nvalue\r\n--b--'],
    ['garbage after the boundary', '--bXYZ\r\n'],
  ])('rejects a body with %s', (_name, raw) => {
    expect(() => parseMultipart(Buffer.from(raw), 'b')).toThrow(MultipartError);
  });
});

describe('generated images', () => {
  it('are valid PNG files: right chunk checksums and pixel data size', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926); // the CRC-32 check value
    for (const [key, file] of fixtureFiles()) {
      const png = file.data;
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // Skips the 8-byte PNG signature; the chunks follow it without gaps.
      let pos = 8;
      let width = 0;
      let height = 0;
      const idat: Buffer[] = [];
      while (pos < png.length) {
        const length = png.readUInt32BE(pos);
        // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The checksum
        // covers type and data but not the length, hence the slice from pos + 4.
        const typed = png.subarray(pos + 4, pos + 8 + length);
        // The key stands on both sides so that a failed comparison shows which file it was.
        expect({ key, crc: png.readUInt32BE(pos + 8 + length) }).toEqual({
          key,
          crc: crc32(typed),
        });
        const type = typed.subarray(0, 4).toString('ascii');
        const data = typed.subarray(4);
        if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
        // The data chunks together form one compressed stream, so they are collected and joined
        // before inflating.
        if (type === 'IDAT') idat.push(data);
        pos += 12 + length;
      }
      // Each row has one filter byte and three bytes per pixel: an image 10 wide and 2 high
      // inflates to 31 × 2 = 62 bytes.
      expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 3 + 1) * height);
    }
  });
});
