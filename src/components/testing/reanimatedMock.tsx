import { useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

/**
 * Stands in for react-native-reanimated under jest, whose own mock cannot start its module
 * there. Animations end at once; a write to a shared value redraws its owner, so tests see the
 * final look of an animated style.
 */
const isShared = Symbol('shared value');

export function useSharedValue<T>(initial: T): { value: T; [isShared]: true } {
  const [current, setCurrent] = useState(initial);
  return {
    [isShared]: true,
    get value() {
      return current;
    },
    set value(next: T) {
      setCurrent(next);
    },
  };
}

/** Gesture handler asks this of every value of a gesture's settings. */
export const isSharedValue = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && isShared in value;

export const useAnimatedStyle = <T,>(style: () => T): T => style();
export const withTiming = <T,>(target: T): T => target;

const identity = (t: number) => t;
export const Easing = {
  linear: identity,
  exp: identity,
  quad: identity,
  cubic: identity,
  out: (easing: (t: number) => number) => easing,
  in: (easing: (t: number) => number) => easing,
  inOut: (easing: (t: number) => number) => easing,
};

const Animated = {
  View,
  Text,
  Image,
  ScrollView,
  createAnimatedComponent: <C,>(component: C): C => component,
};
export default Animated;
