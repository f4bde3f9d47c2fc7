/*
 * Plays the bundled animation from the first render, endlessly, and fits it whole into the size
 * the caller's style gives.
 */
import LottieView from 'lottie-react-native';
import loadingAnimation from '../app/Assets/Animations/loading.json';
import type { LoadingAnimationProps } from './loadingAnimationProps';

/** The looping animation of the waiting overlay. */
export function LoadingAnimation({ style }: LoadingAnimationProps) {
  return <LottieView source={loadingAnimation} autoPlay loop resizeMode="contain" style={style} />;
}
