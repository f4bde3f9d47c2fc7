/*
 * Holds the styles that keep both horizontal bars alike. Track and scale are absolutely placed
 * over the whole frame, so only the fill takes part in the frame's layout. The filled and empty
 * track styles are meant to be applied after the base track, whose background they replace.
 */
import { StyleSheet } from 'react-native';

import { stylesheet } from '../theme/stylesheet';
import { barLook } from './barLook';

const { colors } = stylesheet;
const { bar, empty } = barLook;

/** The pieces the range bar and the battery bar share. */
export const barStyles = StyleSheet.create({
  frame: { height: bar.height, justifyContent: 'center' },
  track: {
    ...StyleSheet.absoluteFill,
    borderRadius: bar.height / 2,
    backgroundColor: colors.primary.subtle,
  },
  filledTrack: { backgroundColor: colors.gray[25] },
  emptyTrack: {
    backgroundColor: colors.gray[20],
    borderColor: colors.gray[60],
    borderWidth: empty.borderWidth,
    borderStyle: 'dashed',
    opacity: empty.opacity,
  },
  scale: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  bar: {
    height: bar.height,
    borderRadius: bar.height / 2,
    justifyContent: 'center',
    paddingHorizontal: bar.textPadding,
  },
  barText: { color: colors.white[100], fontSize: bar.textSize, textAlign: 'right' },
  scaleLabel: { paddingHorizontal: bar.textPadding, alignSelf: 'center' },
});
