/*
 * Checks where wrapRouter sends a navigation: to the container as a dispatched action, or to the
 * wrapped router as a path. The fakes of both write into one shared list, so a test compares the
 * whole sequence of calls and an extra call fails it too.
 */
import { type AppHref, type ContainerLike, wrapRouter } from '@/core/navigation';

// The router's frame above the app's own top navigator, as the container reports them.
const rootState = {
  key: 'frame',
  index: 0,
  routeNames: ['__root', '+not-found'],
  routes: [{ state: { key: 'top', index: 0, routeNames: ['index', '(app)', 'auth'], routes: [] } }],
};

/**
 * With `ready` false the container gives no root state, so there is no navigator key to dispatch
 * to.
 */
function harness(ready = true) {
  const calls: unknown[][] = [];
  const router = {
    push: (href: unknown) => calls.push(['router.push', href]),
    replace: (href: unknown) => calls.push(['router.replace', href]),
    back: () => calls.push(['router.back']),
    canGoBack: () => false,
  };
  const container: ContainerLike = {
    isReady: () => ready,
    getRootState: () => (ready ? rootState : undefined),
    dispatch: (action) => calls.push(['dispatch', action]),
  };
  return { app: wrapRouter(router, () => container), calls };
}

describe('app router', () => {
  // Both '/' and '' mean the index route of the navigator keyed 'top'. A null param is dropped,
  // other params go to the router as text (7 becomes '7'), and 'media' gains its leading slash.
  it.each<['push' | 'replace', AppHref, unknown[]]>([
    ['push', '/', ['dispatch', { type: 'PUSH', target: 'top', payload: { name: 'index' } }]],
    ['replace', '', ['dispatch', { type: 'REPLACE', target: 'top', payload: { name: 'index' } }]],
    [
      'push',
      { pathname: '/', params: { from: 'menu', gone: null } },
      [
        'dispatch',
        { type: 'PUSH', target: 'top', payload: { name: 'index', params: { from: 'menu' } } },
      ],
    ],
    ['push', '/(tabs)/', ['router.push', '/(tabs)/']],
    ['replace', 'media', ['router.replace', '/media']],
    [
      'push',
      { pathname: 'media/watch', params: { id: 7 } },
      ['router.push', { pathname: '/media/watch', params: { id: '7' } }],
    ],
  ])('%s(%j)', (method, href, expected) => {
    const { app, calls } = harness();
    app[method](href);
    expect(calls).toEqual([expected]);
  });

  it('leaves "/" to the router before the navigator is up', () => {
    const { app, calls } = harness(false);
    app.replace('/');
    expect(calls).toEqual([['router.replace', '/']]);
  });
});
