import Svg, { Circle, Rect } from 'react-native-svg';

import { stylesheet } from '../../../components';
import { sensorLook } from '../../../components/sensors/sensorLook';

const { colors } = stylesheet;
const { width, height } = sensorLook.productPicture;

/** The soil sensor as sold: a white head with its window, on a green stick, lying down. */
export function SensorPicture() {
  return (
    <Svg width={width} height={height} viewBox="0 0 150 60" testID="sensor-picture">
      <Rect x="0" y="0" width="150" height="60" rx="12" fill={colors.gray[20]} />
      <Rect x="70" y="26" width="70" height="8" rx="4" fill={colors.green[100]} />
      <Rect x="12" y="14" width="64" height="32" rx="10" fill={colors.white[100]} />
      <Rect x="22" y="22" width="30" height="16" rx="4" fill={colors.gray[30]} />
      <Circle cx="64" cy="30" r="4" fill={colors.green[80]} />
    </Svg>
  );
}
