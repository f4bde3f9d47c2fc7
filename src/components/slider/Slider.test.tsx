/*
 * Drives the pager through its Next button and its ref handle, and judges movement by the offsets
 * it asks the list to scroll to. The helper puts a spy on the list's prototype before rendering,
 * so it sees the scrolls of whichever list instance the slider creates. Language and spies are
 * global to the file, so both are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, FlatList } from 'react-native';

import { changeLanguage } from '../../app/i18n';
import { Text } from '../text/Text';
import { startTexts } from '../../../test/support/queries';
import { Slide } from './Slide';
import { Slider, type SliderHandle } from './Slider';

/**
 * A slide is as wide as the window, so a scroll offset divided by this gives the slide's index
 * from zero.
 */
const page = Dimensions.get('window').width;

beforeAll(startTexts);
// The helper finds the button by its English label, so a language left switched would break later
// tests.
afterEach(() => changeLanguage('en'));

function slides(count: number) {
  return Array.from({ length: count }, (_, index) => (
    <Slide key={index}>
      <Text>{`Slide ${index + 1}`}</Text>
    </Slide>
  ));
}

async function renderSlider(count: number) {
  const sliderEnd = jest.fn();
  const sliderNext = jest.fn();
  const handle = createRef<SliderHandle>();
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await render(
    <Slider ref={handle} sliderEnd={sliderEnd} sliderNext={sliderNext}>
      {slides(count)}
    </Slider>,
  );
  const pressNext = () => fireEvent.press(screen.getByText('Next'));
  return { sliderEnd, sliderNext, handle, scroll, pressNext };
}

// Without this the spy would stay in place and carry its call count into the next test.
afterEach(() => jest.restoreAllMocks());

describe('Slider', () => {
  it('draws nothing, not even the button, without slides', async () => {
    await renderSlider(0);
    expect(screen.queryByText('Next')).toBeNull();
  });

  // A lone slide is also the last, so the first press already counts as the end.
  it('with one slide shows no dots and ends at the first press without scrolling', async () => {
    const { sliderEnd, scroll, pressNext } = await renderSlider(1);
    expect(screen.queryByTestId('slider-dots')).toBeNull();
    await pressNext();
    expect(sliderEnd).toHaveBeenCalledTimes(1);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('steps through three slides, then ends once per press and stays on the last', async () => {
    const { sliderEnd, sliderNext, scroll, pressNext } = await renderSlider(3);
    expect(screen.getAllByTestId('slider-dot')).toHaveLength(3);

    await pressNext();
    await pressNext();
    // Two presses take the slider from index 0 to 1 and 2; the later two add no scroll, only a
    // call of the end callback each.
    expect(scroll.mock.calls.map(([params]) => params.offset / page)).toEqual([1, 2]);
    expect(sliderEnd).not.toHaveBeenCalled();

    await pressNext();
    await pressNext();
    expect(sliderEnd).toHaveBeenCalledTimes(2);
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(sliderNext).not.toHaveBeenCalled();
  });

  it('goes back one slide through its handle, and not before the first', async () => {
    const { handle, sliderEnd, scroll, pressNext } = await renderSlider(3);
    await act(() => handle.current?.previous());
    expect(scroll).not.toHaveBeenCalled();

    await act(() => handle.current?.next());
    await act(() => handle.current?.next());
    await act(() => handle.current?.previous());
    // The ignored step back left no trace: the moves count from index 0.
    expect(scroll.mock.calls.map(([params]) => params.offset / page)).toEqual([1, 2, 1]);

    // The button carries on from where the handle left off, at index 1, so this press reaches the
    // last slide and only the following one ends.
    await pressNext();
    expect(sliderEnd).not.toHaveBeenCalled();
    await pressNext();
    expect(sliderEnd).toHaveBeenCalledTimes(1);
  });

  it('labels its button in the current language', async () => {
    await changeLanguage('nl');
    await render(<Slider>{slides(2)}</Slider>);
    expect(screen.getByText('Volgende')).toBeTruthy();
  });
});
