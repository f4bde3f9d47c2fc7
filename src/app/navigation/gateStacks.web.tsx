import { loadAllThemeFonts } from '../../components/theme/fonts';
import { lazyComponent } from './lazyComponent';

// The first-run pages come before either navigator, so neither is part of the first download;
// each comes with the faces the first screen did without.
export const LoginPageStack = lazyComponent(async () => {
  const [{ LoginPageStack: Stack }] = await Promise.all([
    import('./LoginPageStack'),
    loadAllThemeFonts(),
  ]);
  return Stack;
});

export const MainStack = lazyComponent(async () => {
  const [{ MainStack: Stack }] = await Promise.all([import('./MainStack'), loadAllThemeFonts()]);
  return Stack;
});
