/*
 * Holds the path rules against the real routes folder and against hand-picked values. The list of
 * app paths must equal the screens found on disk, so adding a screen without listing it fails
 * here. Of the two checks, one asks for a known screen and the other only for a path that stays
 * inside the app; appTarget builds on such rules and returns a target to open, or null with a
 * warning.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { APP_PATHS, appTarget, isAppPath, isLocalPath, routePath } from '@/core/appPath';

const appDir = path.resolve(__dirname, '../../routes');

describe('app paths', () => {
  it('lists exactly the screens of the routes folder', () => {
    // Layouts and names with a plus sign are left out, as they are not screens to open. An index
    // file counts as its folder, and an empty result as "/".
    const fromFiles = readdirSync(appDir, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.tsx') && !f.endsWith('_layout.tsx') && !f.includes('+'))
      .map((f) =>
        routePath(
          `/${f
            .replace(/\.tsx$/, '')
            .split(path.sep)
            .join('/')}`,
        ),
      )
      .map((p) => p.replace(/\/index$/, '') || '/');
    // "/register" opens its first step through the stack
    expect(new Set(fromFiles)).toEqual(new Set(APP_PATHS.filter((p) => p !== '/register')));
  });

  it.each([
    ['/events', true],
    ['events/search', true],
    ['/(app)/(tabs)/media/watch?id=3', true],
    ['/media/watch/', true],
    ['/nowhere', false],
    ['//evil.example/events', false],
    ['https://evil.example/events', false],
    ['javascript:alert(1)', false],
    ['/events\\..\\x', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%p is an app path: %p', (value, expected) => {
    expect(isAppPath(value)).toBe(expected);
  });

  it.each([
    ['/nowhere', true],
    ['(tabs)/no/such/screen', true],
    ['/events', true],
    ['//evil.example/events', false],
    ['https://evil.example/events', false],
    ['intent://x', false],
    ['/events\\..\\x', false],
    [' ', false],
    [undefined, false],
  ])('%p stays inside the app: %p', (value, expected) => {
    expect(isLocalPath(value)).toBe(expected);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // anyLocal also admits paths that match no screen, such as "/nowhere", so the answer has to
    // agree with isLocalPath on each row.
    expect(appTarget({ pathname: value }, { anyLocal: true }) !== null).toBe(expected);
    warn.mockRestore();
  });

  it('takes a path or a {pathname, params} record and refuses the rest', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(appTarget('media/watch')).toBe('/media/watch');
    // Parameters come out as text: the number 7 becomes '7', and the nested record x is dropped.
    expect(appTarget({ pathname: '/media/watch', params: { id: 7, x: { y: 1 } } })).toEqual({
      pathname: '/media/watch',
      params: { id: '7' },
    });
    expect(appTarget({ pathname: 'intent://x' })).toBeNull();
    expect(appTarget('tel:123')).toBeNull();
    // One warning for each of the two refusals, and none for the two targets accepted above.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
