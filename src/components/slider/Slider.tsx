/*
 * Shows child elements as full-width pages of a horizontal list and steps through them by swipe,
 * by button or through the ref. The position is held twice: the index ref tells a step where to
 * start, while scrollX follows the scroll offset continuously and feeds the dots. A step writes
 * the index itself, and a swipe writes it through the viewability callback, so both routes keep
 * later steps in line with the list.
 */
import {
  Children,
  isValidElement,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListViewToken,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { StaticIconTypes } from '../../models/icons';
import { Button } from '../controls/Button';
import { dimensions, stylesheet } from '../theme';
import { SliderDots } from './SliderDots';

/** Lets the owner step the slider, as its own "Next" button does. */
export interface SliderHandle {
  next: () => void;
  previous: () => void;
}

export interface SliderProps {
  children?: ReactNode;
  /** Called by a step past the last slide. */
  sliderEnd?: () => void;
  /** Accepted for owners that pass it; a step never calls it. */
  sliderNext?: () => void;
  ref?: Ref<SliderHandle>;
  testID?: string;
}

/**
 * A slide counts as in view once half of it shows, so the index changes around the middle of a
 * swipe.
 */
const viewability = { itemVisiblePercentThreshold: 50 };

/** A paged carousel of slides with a dots indicator and a "Next" button. */
export function Slider({ children, sliderEnd, ref, testID }: SliderProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // toArray drops null and booleans, and the filter drops bare strings and numbers, so a
  // conditional child that is off adds neither a page nor a dot. A fragment counts as one slide.
  const slides = Children.toArray(children).filter(isValidElement);
  const list = useRef<FlatList<ReactElement>>(null);
  // A ref rather than state, since nothing drawn depends on it: callbacks read the current slide
  // without a redraw.
  const index = useRef(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const count = slides.length;

  const goTo = useCallback(
    (target: number) => {
      // Must agree with getItemLayout: at a width of 400, slide 2 starts at offset 800 in both.
      list.current?.scrollToOffset({ offset: target * width, animated: true });
      // Set at once, so a step made before the list reports the new slide already counts from the
      // target.
      index.current = target;
    },
    [width],
  );

  const next = useCallback(() => {
    // With three slides, index 1 moves on to 2, but at index 2 the test is 3 < 3 and sliderEnd
    // runs instead. With no slides, a step through the ref goes straight to sliderEnd.
    if (index.current + 1 < count) {
      goTo(index.current + 1);
    } else {
      sliderEnd?.();
    }
  }, [count, goTo, sliderEnd]);

  const previous = useCallback(() => {
    if (index.current > 0) {
      goTo(index.current - 1);
    }
  }, [goTo]);

  useImperativeHandle(ref, () => ({ next, previous }), [next, previous]);

  // Kept stable: the list refuses a new viewability callback after its first render.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const first = viewableItems[0];
      // An empty report, or a token without an index, leaves the last known slide in place.
      if (first?.index !== undefined && first.index !== null) {
        index.current = first.index;
      }
    },
    [],
  );

  // The native driver stays off because scrollX drives the dots' width, a layout property it does
  // not animate.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );

  // Stays below the hooks, which must run in the same order on every render even when slides come
  // or go.
  if (count === 0) {
    return null;
  }

  return (
    <View testID={testID} style={styles.slider}>
      <View style={styles.slides}>
        <FlatList
          ref={list}
          data={slides}
          horizontal
          pagingEnabled
          // Reachable by keyboard, so its pages can be scrolled with the arrow keys.
          focusable
          decelerationRate="normal"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={dimensions.slider.scrollThrottle}
          keyExtractor={(slide, position) => String(slide.key ?? position)}
          renderItem={({ item }) => <View style={[styles.page, { width }]}>{item}</View>}
          getItemLayout={(_, position) => ({
            length: width,
            offset: width * position,
            index: position,
          })}
          onScroll={onScroll}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewability}
        />
      </View>
      <View style={styles.controls}>
        {count > 1 && (
          <View style={styles.dots}>
            <SliderDots count={count} scrollX={scrollX} pageWidth={width} />
          </View>
        )}
        <Button
          testID="slider-next"
          color="primary"
          size="m"
          textSize="l"
          icon={StaticIconTypes.AngleRight}
          title={t('next')}
          onPress={next}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: stylesheet.background.flex,
  slides: { flex: 3 },
  page: { alignItems: 'center', justifyContent: 'center' },
  controls: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { marginTop: dimensions.slider.dotsTop, marginBottom: dimensions.slider.dotsTop },
});
