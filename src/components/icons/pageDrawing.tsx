import type { LucideIconData } from 'lucide-react-native';
import { createElement, type ComponentType } from 'react';
import type { ColorValue } from 'react-native';

/** What `StaticIcon` hands a drawing. */
export interface DrawingProps {
  width?: number;
  height?: number;
  color?: ColorValue;
  fill?: ColorValue;
  testID?: string;
}

/**
 * A lucide icon drawn from its icon data as the page's own SVG elements, with the attributes the
 * icon library writes on the web (a 24-unit box, round strokes 2 wide, the colour on every
 * shape), so the first screen's icons need neither the icon component nor react-native-svg in
 * the page script. The web build's drawing table uses it; phones draw the icon components.
 */
export function pageDrawing({ name, node }: LucideIconData): ComponentType<DrawingProps> {
  function PageDrawing({ width = 24, height = 24, color, fill, testID }: DrawingProps) {
    const paint = {
      fill: fill as string | undefined,
      stroke: color as string | undefined,
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    } as const;
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={width}
        height={height}
        viewBox="0 0 24 24"
        className={`lucide lucide-${name ?? ''}`}
        data-testid={testID}
        {...paint}
      >
        {node.map(([tag, { key, ...attributes }], index) =>
          createElement(tag, { key: String(key ?? index), ...paint, ...attributes }),
        )}
      </svg>
    );
  }
  return PageDrawing;
}
