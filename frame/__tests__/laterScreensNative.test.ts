/*
 * Runs the laterScreensNative Babel plugin over the real route files and compares the text that
 * comes out. For Android, a laterScreen call must turn into a direct import of the screen's
 * module, while for web or an unnamed platform the call must stay. The routes are found by
 * searching their source, so a new lazy route joins the checks by itself.
 */
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const routes = path.resolve(__dirname, '../../routes');
const plugin = require.resolve('../../scripts/laterScreensNative.js');

function transform(code: string, platform: string | undefined): string {
  // Project Babel settings are switched off so that this plugin alone shapes the output. The
  // platform travels in the caller object, as a bundler would pass it.
  return (
    transformSync(code, {
      babelrc: false,
      configFile: false,
      filename: path.join(routes, 'route.tsx'),
      caller: { name: 'test', platform } as never,
      plugins: [plugin],
      parserOpts: { plugins: ['typescript', 'jsx'] },
    })?.code ?? ''
  );
}

const laterRoutes = readdirSync(routes, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.tsx'))
  .filter((file) => readFileSync(path.join(routes, file), 'utf8').includes('laterScreen('));

describe('route files outside the web build', () => {
  it('covers the routes past the first screens', () => {
    // Adding or removing a lazy route changes this count, so it has to be updated together with
    // the routes.
    expect(laterRoutes).toHaveLength(59);
  });

  it.each(laterRoutes)('%s takes its screen straight from its module on Android', (file) => {
    const source = readFileSync(path.join(routes, file), 'utf8');
    const android = transform(source, 'android');
    // Captures the underscore-prefixed local name and the module path. Without a match the
    // fallback empty array leaves both undefined, and the next assertion fails instead of the
    // destructuring.
    const [, local, from] =
      android.match(/import \{ \w+ as (_\w+) \} from "(@\/(?:features|frame)\/[\w/]+)";/) ?? [];
    expect(from).toBeDefined();
    expect(android).toContain(`export default ${local};`);
    expect(android).not.toContain('laterScreen');
    // settings stay
    if (source.includes('unstable_settings')) expect(android).toContain('unstable_settings');
  });

  it.each([['web'], [undefined]])('leaves the lazy wrapper for platform %s', (platform) => {
    const source =
      "import { laterScreen } from '@/frame/laterScreens';\nexport default laterScreen('GivingMenu');\n";
    expect(transform(source, platform)).toContain("laterScreen('GivingMenu')");
  });

  it('refuses a name the list of later screens lacks', () => {
    expect(() => transform("export default laterScreen('Nowhere');", 'android')).toThrow(
      'No later screen named Nowhere',
    );
  });
});
