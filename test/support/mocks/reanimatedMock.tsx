import { useReducer, useState } from 'react';

// @ts-expect-error -- the library's jest mock ships without types
export * from 'react-native-reanimated/mock';
// @ts-expect-error -- the library's jest mock ships without types
export { default } from 'react-native-reanimated/mock';

/**
 * Reanimated's own jest mock, with one change: a write to a shared value redraws its owner, so a
 * test sees the final look of a style animated from a value set after the first draw (animations
 * end at once in the mock).
 */
export function useSharedValue<T>(initial: T): { value: T } {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [holder] = useState(() => {
    let current = initial;
    return {
      get value() {
        return current;
      },
      set value(next: T) {
        if (!Object.is(next, current)) {
          current = next;
          redraw();
        }
      },
    };
  });
  return holder;
}
