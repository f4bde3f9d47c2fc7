import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { barStyles } from './barStyles';

/** A bar's width once laid out: the fill is sized from it, so it is absent until the first layout. */
export function useLaidOutWidth(): [number | undefined, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

export interface BarTrackProps {
  value: number | null;
  testID: string;
}

/** The track under a horizontal bar: dashed without a reading, filled under a reading above 0. */
export function BarTrack({ value, testID }: BarTrackProps) {
  return (
    <View
      testID={`${testID}-track`}
      style={[
        barStyles.track,
        value === null ? barStyles.emptyTrack : value !== 0 && barStyles.filledTrack,
      ]}
    />
  );
}
