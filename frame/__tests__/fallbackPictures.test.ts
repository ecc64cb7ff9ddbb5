/*
 * Compares the embedded base64 pictures with the files in `assets/images`, so a picture that is
 * replaced there must be encoded again as well.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NO_INTERNET_PNG, NOT_FOUND_PNG } from '@/frame/fallbackPictureData';

const asset = (name: string) =>
  readFileSync(path.resolve(__dirname, '../../assets/images', name)).toString('base64');

it.each([
  ['no_internet.png', NO_INTERNET_PNG],
  ['not_found.png', NOT_FOUND_PNG],
])('the start-up copy of %s is the picture itself', (name, data) => {
  expect(data).toBe(`data:image/png;base64,${asset(name)}`);
});
