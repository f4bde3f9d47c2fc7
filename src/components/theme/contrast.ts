/** The red, green and blue of a `#rrggbb` or `rgba(r, g, b, a)` colour, and its opacity. */
function parse(colour: string): { rgb: number[]; alpha: number } {
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) return { rgb: rgba.slice(1, 4).map(Number), alpha: Number(rgba[4]) };
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) throw new Error(`Not a colour of the theme: ${colour}`);
  return { rgb: [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)), alpha: 1 };
}

function luminance(rgb: readonly number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((channel) => {
    const share = channel / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast ratio (WCAG 2) of a text colour on a solid background, a translucent text colour
 * laid over the background first. Text wants 4.5:1 at least.
 */
export function contrastRatio(text: string, background: string): number {
  const ground = parse(background).rgb;
  const { rgb, alpha } = parse(text);
  const laid = rgb.map((channel, i) => channel * alpha + (ground[i] ?? 0) * (1 - alpha));
  const [light = 0, dark = 0] = [luminance(laid), luminance(ground)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
