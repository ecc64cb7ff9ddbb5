/*
 * Checks the two result animation files and the component that plays them. The file tests walk the
 * Lottie JSON to pin its size, timing, layer structure and freedom from images, text and
 * expressions. The component tests swap the Lottie player for a plain view that records its props
 * in the shared mounts array, then read that array and the view's style. The array is emptied
 * before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { failureAnimation, ResultAnimation, successAnimation } from '../animations';
import { mounts } from './lottieStandIn';

// Jest lifts this call above the imports, so the factory loads the module itself with require. It
// is the same module instance that mounts is imported from, so both sides see one array.
jest.mock('lottie-react-native', () => require('@/components/__tests__/lottieStandIn'));

type Layer = { ty: number; refId?: string; td?: number; tt?: number; bm?: number; nm?: string };
type Lottie = typeof successAnimation & { assets: { id: string; layers: Layer[] }[] };

/** Every layer of the file, the top level and the precompositions. */
const layersOf = (animation: Lottie) => [
  ...animation.layers,
  ...animation.assets.flatMap((asset) => asset.layers ?? []),
];

/**
 * Flattening merges a style list into one object, with later entries winning, so the result is the
 * size that applies.
 */
const side = () => {
  const { width, height } = StyleSheet.flatten(
    screen.getByTestId('resultAnimation.player').props.style,
  );
  return [width, height];
};

beforeEach(() => {
  mounts.length = 0;
});

describe('the result animations', () => {
  it.each([
    ['success', 'check-icon', successAnimation],
    ['failure', 'cross-icon', failureAnimation],
  ])('%s: Lottie 5.7.4, 330 × 330, 60 fps, frames 0 to 180, named %s', (_, name, file) => {
    const animation = file as Lottie;
    expect(animation).toMatchObject({
      v: '5.7.4',
      w: 330,
      h: 330,
      fr: 60,
      ip: 0,
      op: 180,
      ddd: 0,
      nm: name,
    });

    // one precomposition on top; inside, shape layers only, one of them an alpha track matte
    expect(animation.layers).toHaveLength(1);
    const [top] = animation.layers as Layer[];
    expect(top.ty).toBe(0);
    const inner: Layer[] = animation.assets.find((asset) => asset.id === top.refId)!.layers;
    expect(inner.map((layer) => layer.ty)).toEqual([4, 4, 4]);
    // In Lottie, td marks a layer as a matte and tt makes the layer after it use that matte, so
    // the order counts. A missing field is read as 0.
    expect(inner.map((layer) => [layer.td ?? 0, layer.tt ?? 0])).toEqual([
      [1, 0],
      [0, 1],
      [0, 0],
    ]);
    expect(
      layersOf(animation).every((layer) => (layer.bm ?? 0) === 0 && layer.nm === undefined),
    ).toBe(true);

    // nothing beyond shapes: no image or text layers, no image assets, fonts or expressions
    expect(layersOf(animation).every((layer) => layer.ty === 0 || layer.ty === 4)).toBe(true);
    // layersOf skips an asset without layers, so an image asset would pass the check above and is
    // caught here.
    expect(animation.assets.every((asset) => Array.isArray(asset.layers))).toBe(true);
    const text = JSON.stringify(animation);
    // An expression is stored as a text under the key x. The pattern asks for a quote after the
    // colon, so numeric or object values of x do not match.
    expect(text).not.toMatch(/"fonts"|"chars"|"x":"/);
  });

  it('plays once on display, 42% of the window width square', () => {
    render(<ResultAnimation source={successAnimation} />);
    expect(mounts).toEqual([{ source: successAnimation, autoPlay: true, loop: false }]);
    const width = Dimensions.get('window').width;
    expect(side()).toEqual([width * 0.42, width * 0.42]);
  });

  it('grows with a wider window, keeping its square', () => {
    const window = Dimensions.get('window');
    render(<ResultAnimation source={failureAnimation} />);
    try {
      // Setting the dimensions notifies listeners, which may render again, hence act.
      act(() =>
        Dimensions.set({ window: { ...window, width: 1200 }, screen: { ...window, width: 1200 } }),
      );
      // 1200 × 0.42 = 504.
      expect(side()).toEqual([504, 504]);
    } finally {
      // The dimensions are global, so they are put back even when the expectation fails; later
      // tests would otherwise see a width of 1200.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
