import type { ReactNode } from 'react';

// The shapes the introduction's pictures are drawn with, as the page's own SVG elements: the
// markup react-native-svg writes for them on the web, without the library in the page script
// that draws the first screen (the screens after it bring the library along).

type Length = number | string;

interface PaintProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: Length;
  transform?: string;
}

export interface SvgProps {
  width?: Length;
  height?: Length;
  viewBox?: string;
  testID?: string;
  children?: ReactNode;
}

export function Svg({ testID, ...attributes }: SvgProps) {
  return <svg data-testid={testID} {...attributes} />;
}

export function G(props: PaintProps & { children?: ReactNode }) {
  return <g {...props} />;
}

export function Circle(props: PaintProps & { cx: Length; cy: Length; r: Length }) {
  return <circle {...props} />;
}

export function Ellipse(props: PaintProps & { cx: Length; cy: Length; rx: Length; ry: Length }) {
  return <ellipse {...props} />;
}

export function Path(props: PaintProps & { d: string }) {
  return <path {...props} />;
}

export function Rect(
  props: PaintProps & { x?: Length; y?: Length; width: Length; height: Length; rx?: Length },
) {
  return <rect {...props} />;
}
