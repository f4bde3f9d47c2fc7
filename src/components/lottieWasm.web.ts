import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web player would otherwise fetch its renderer from a public CDN at first use; the app serves
// its own copy next to the bundle so it works offline and without a third-party request.
const BUNDLED_WASM = '/dotlottie-player.wasm';

let pointed = false;

export function useBundledLottieRenderer(): void {
  if (!pointed) {
    setWasmUrl(BUNDLED_WASM);
    pointed = true;
  }
}
