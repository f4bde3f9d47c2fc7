import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Path } from 'react-native-svg';

import { dimensions, stylesheet } from '../theme';

const { pageHeader } = dimensions;
const { width: boxWidth, height: boxHeight } = pageHeader.curveBox;

/**
 * The band's lower edge: the page colour fills from the box's bottom up to a curve that touches
 * the top corners and sags to its lowest point a little left of the middle.
 */
export const headerCurvePath =
  `M${boxWidth} 0.31 C285.59 6.10 233.97 24.43 156.04 24.43 ` +
  `C76.91 24.43 15.97 5.47 0 0 L0 ${boxHeight} L${boxWidth} ${boxHeight} Z`;

const dark = stylesheet.colors.backgroundDarkGreen;

/** The dark green band at the top of the content pages, with a curved lower edge. */
export function PageHeaderComponent({ children }: { children?: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <LinearGradient colors={[dark.gradiantTop, dark.gradiantBottom]} style={styles.band}>
      {children}
      <View style={styles.area}>
        <Svg
          testID="page-header-curve"
          style={[styles.curve]}
          width={Math.ceil(width)}
          height={pageHeader.curveHeight}
          viewBox={`0 0 ${boxWidth} ${boxHeight}`}
          preserveAspectRatio="none"
        >
          <Path d={headerCurvePath} fill={stylesheet.colors.backgroundSecondary.gradiantTop} />
        </Svg>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  area: { height: pageHeader.area, alignSelf: 'stretch' },
  curve: { position: 'absolute', left: 0, bottom: -pageHeader.curveOverhang },
});
