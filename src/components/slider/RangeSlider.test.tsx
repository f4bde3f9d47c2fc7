/*
 * Checks the two-handle slider at two levels: the track arithmetic alone, then the drawn component
 * under simulated drags and accessibility actions. The helper fires a layout event by hand,
 * because the track has no width, and so no usable scale, until one arrives. Reported pairs
 * collect in an array and are not fed back as props, so the slider keeps its held pair until a
 * test draws it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RangeSlider, type RangeSliderProps } from './RangeSlider';
import { dragTo, positionOf, valueAt } from './rangeGeometry';

/**
 * On the default 0 to 100 scale one unit is 3 points, which the expected values below rest on.
 */
const WIDTH = 300;

async function renderSlider(props: Partial<RangeSliderProps> = {}) {
  const reported: [number, number][] = [];
  const all: RangeSliderProps = {
    min: 0,
    max: 100,
    low: 10,
    high: 60,
    onValuesChange: (low, high) => reported.push([low, high]),
    testID: 'slider',
    ...props,
  };
  const drawn = (props: RangeSliderProps) => (
    <GestureHandlerRootView>
      <RangeSlider {...props} />
    </GestureHandlerRootView>
  );
  const view = await render(drawn(all));
  await fireEvent(screen.getByTestId('slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 28 } },
  });
  // Builds on the first props, not on the last redraw, so each call must name everything it wants
  // changed.
  const rerender = (next: Partial<RangeSliderProps>) => view.rerender(drawn({ ...all, ...next }));
  return { reported, rerender };
}

const step = (handle: 'low' | 'high', actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByTestId(`slider-${handle}`), 'accessibilityAction', {
    nativeEvent: { actionName },
  });

/**
 * Reads the value the handle announces, which is the held prop and not its clamped place on the
 * track.
 */
const shownValue = (handle: 'low' | 'high') =>
  (screen.getByTestId(`slider-${handle}`).props as { 'aria-valuenow'?: number })['aria-valuenow'];

describe('the track', () => {
  const scale = { min: -10, max: 50, step: 1, width: 300 };
  // Here 60 units span 300 points, 5 points each: 20 lies 30 units in, at 150, and 152 reads as
  // 20.4, which snaps to 20. A width of 0 gives the minimum.
  it('puts values on the track and reads them back on the step grid', () => {
    expect(positionOf(20, scale)).toBe(150);
    expect(positionOf(-40, scale)).toBe(0);
    expect(positionOf(90, scale)).toBe(300);
    expect(valueAt(152, scale)).toBe(20);
    expect(valueAt(-5, scale)).toBe(-10);
    expect(valueAt(0, { ...scale, width: 0 })).toBe(-10);
  });

  it('keeps dragged handles on the track and apart by the least distance', () => {
    expect(dragTo('low', 170, 200, 50, 300)).toBe(150);
    expect(dragTo('low', -20, 200, 50, 300)).toBe(0);
    expect(dragTo('high', 120, 100, 50, 300)).toBe(150);
    expect(dragTo('high', 400, 100, 50, 300)).toBe(300);
  });
});

describe('RangeSlider', () => {
  it('reports both handles while one is dragged, stopping short of the other', async () => {
    const { reported } = await renderSlider();
    // 10 and 60 sit at 30 and 180 points; the low handle stops 50 points before the high one.
    await act(() =>
      fireGestureHandler(getByGestureTestId('slider-low-drag'), [
        { translationX: 0 },
        { translationX: 60 },
        { translationX: 400 },
      ]),
    );
    // Dragged by 60 the handle reaches 90 points, value 30; dragged by 400 it is held at 130,
    // which is 43.3 and rounds to 43.
    expect(reported).toEqual([
      [30, 60],
      [43, 60],
    ]);
  });

  it('steps each handle from the keyboard or an assistive technology', async () => {
    const { reported, rerender } = await renderSlider();
    await step('high', 'increment');
    await step('low', 'decrement');
    // The second pair holds 60, not 61, since a step starts from the props and the first report
    // never changed them.
    expect(reported).toEqual([
      [10, 61],
      [9, 60],
    ]);
    // Closer than the least distance (50 points of 300 are 17 units), the low end stays put.
    await rerender({ low: 43, high: 60 });
    await step('low', 'increment');
    // A refused step still reports, with the pair unchanged.
    expect(reported.at(-1)).toEqual([43, 60]);
    // A pair stored closer than that may still move apart, one step at a time.
    await rerender({ low: 15, high: 30 });
    await step('high', 'increment');
    await step('low', 'decrement');
    expect(reported.slice(-2)).toEqual([
      [15, 31],
      [14, 30],
    ]);
  });

  it('shows a stored pair beyond its bounds unchanged until a handle moves', async () => {
    const { reported } = await renderSlider({ min: 200, max: 3000, low: 100, high: 5000 });
    expect([shownValue('low'), shownValue('high')]).toEqual([100, 5000]);
    expect(reported).toEqual([]);
    // The step starts from the pair clamped to 200 and 3000, so the untouched high end is reported
    // anew too.
    await step('low', 'increment');
    expect(reported).toEqual([[201, 3000]]);
  });
});
