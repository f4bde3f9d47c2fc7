import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

// Test support for the plant form: its sliders as a finger moves them.

export const TRACK_WIDTH = 300;

/** Lays out a capability's slider track, as the first draw on a phone would. */
export async function layOutSlider(type: string) {
  await fireEvent(screen.getByTestId(`slider-${type}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 28 } },
  });
}

/** Drags one handle of a capability's slider sideways by this many points. */
export async function dragHandle(type: string, handle: 'low' | 'high', points: number) {
  await act(() =>
    fireGestureHandler(getByGestureTestId(`slider-${type}-${handle}-drag`), [
      { translationX: 0 },
      { translationX: points },
    ]),
  );
}

/** The two value texts above a capability's slider. */
export const shownRange = (type: string) => [
  screen.getByTestId(`range-${type}-min`).props.children as string,
  screen.getByTestId(`range-${type}-max`).props.children as string,
];
