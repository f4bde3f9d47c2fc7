import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import loadingAnimation from '../app/Assets/Animations/loading.json';

export interface LoadingAnimationProps {
  style: StyleProp<ViewStyle>;
}

/** The looping animation of the waiting overlay. */
export function LoadingAnimation({ style }: LoadingAnimationProps) {
  return <LottieView source={loadingAnimation} autoPlay loop resizeMode="contain" style={style} />;
}
