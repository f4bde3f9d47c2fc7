let context: CanvasRenderingContext2D | null | undefined;

/** The width a one-line label needs in the loaded font, measured as the browser draws it. */
export function labelWidth(label: string, fontFamily: string, fontSize: number): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return label.length * 0.6 * fontSize;
  context.font = `${fontSize}px ${fontFamily}`;
  return context.measureText(label).width;
}
