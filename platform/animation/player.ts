// The animation player on the web draws through a WebAssembly build of its renderer. The app
// ships that file among its own assets, so the player never fetches it from elsewhere.
let prepared = false;

/** Points the web player at the bundled renderer; once, and only in a browser. */
export function prepareAnimationPlayer(): void {
  if (prepared || typeof document === 'undefined') return;
  prepared = true;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const { setWasmUrl } =
    require('@lottiefiles/dotlottie-react') as typeof import('@lottiefiles/dotlottie-react');
  const renderer: number = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
  /* eslint-enable @typescript-eslint/no-require-imports */
  setWasmUrl(Asset.fromModule(renderer).uri);
}
