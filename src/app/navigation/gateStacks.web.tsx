import { lazyComponent } from './lazyComponent';

// The first-run pages come before either navigator, so neither is part of the first download.
export const LoginPageStack = lazyComponent(
  async () => (await import('./LoginPageStack')).LoginPageStack,
);
export const MainStack = lazyComponent(async () => (await import('./MainStack')).MainStack);
