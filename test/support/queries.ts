import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { initI18n } from '../../src/app/i18n';

/** The translation service the components read; started once per test file. */
export function startTexts(): void {
  initI18n();
}

/** Icons are hidden from assistive technology, so queries must look at hidden elements too. */
export function drawnIcon(testID: string): {
  width?: number;
  height?: number;
  stroke?: string;
  fill?: string;
} {
  const props = screen.getByTestId(testID, { includeHiddenElements: true }).props as Record<
    string,
    unknown
  >;
  return {
    width: props.width as number | undefined,
    height: props.height as number | undefined,
    stroke: props.stroke as string | undefined,
    fill: props.fill as string | undefined,
  };
}

/** The flattened style of the host element with a test ID. */
export function styleOf(testID: string): ViewStyle {
  const style = screen.getByTestId(testID, { includeHiddenElements: true }).props.style as
    ViewStyle | undefined;
  return StyleSheet.flatten(style) ?? {};
}

/** The colour the header's way back is drawn in: light over a coloured band, dark on a light page. */
export function headerBackColor(): string | undefined {
  const [drawing] = screen.getByTestId('header-back').children;
  const stroke: unknown = typeof drawing === 'object' ? drawing.props.stroke : undefined;
  return typeof stroke === 'string' ? stroke : undefined;
}
