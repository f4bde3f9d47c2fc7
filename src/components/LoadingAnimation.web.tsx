import { lazy, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { LoadingAnimationProps } from './loadingAnimationProps';

/**
 * The player and its 1.9 MB renderer are fetched only for a wait that lasts: a start that is done
 * within this time (the usual case) never loads them before the first screen.
 */
const SHOW_AFTER_MS = 600;

const Player = lazy(async () => {
  const [{ default: LottieView }, { default: source }, { useBundledLottieRenderer }] =
    await Promise.all([
      import('lottie-react-native'),
      import('../app/Assets/Animations/loading.json'),
      import('./lottieWasm'),
    ]);
  return {
    default: function LoadingPlayer({ style }: LoadingAnimationProps) {
      useBundledLottieRenderer();
      return <LottieView source={source} autoPlay loop resizeMode="contain" style={style} />;
    },
  };
});

export function LoadingAnimation({ style }: LoadingAnimationProps) {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const placeholder = <View style={style} />;
  return isShown ? (
    <Suspense fallback={placeholder}>{<Player style={style} />}</Suspense>
  ) : (
    placeholder
  );
}
