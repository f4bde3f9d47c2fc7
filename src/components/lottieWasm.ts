/** The native players carry their renderer; only the web build has a WASM file to point at. */
export function useBundledLottieRenderer(): void {}
