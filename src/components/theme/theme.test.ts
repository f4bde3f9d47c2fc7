import { contrastRatio } from './contrast';
import { shadowStylesFor, stylesheet, themeFonts } from './index';

const { colors } = stylesheet;

describe('stylesheet', () => {
  it('shares one red and one green between severity, reach and errors', () => {
    expect(colors.severity.high).toBe(colors.red[100]);
    expect(colors.bleStatus.offline).toBe(colors.red[100]);
    expect(colors.severity.none).toBe(colors.bleStatus.online);
  });

  it('gives the four severities four different colours', () => {
    const severities = [colors.severity.high, colors.severity.medium, colors.severity.low];
    expect(new Set([...severities, colors.severity.none]).size).toBe(4);
  });

  it.each([['none'], ['info'], ['warning'], ['error']] as const)(
    'draws the %s message family as a solid colour and a 20 %% tint of it',
    (family) => {
      const { 100: solid, 20: tint } = colors[family];
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(solid.slice(at, at + 2), 16));
      expect(tint).toBe(`rgba(${r}, ${g}, ${b}, 0.2)`);
    },
  );

  it('keeps every scale rising from its smallest step', () => {
    const rising = (values: number[]) =>
      values.every((v, i) => i === 0 || v > (values[i - 1] ?? 0));
    expect(rising(Object.values(stylesheet.fontSize))).toBe(true);
    expect(rising(Object.values(stylesheet.lineHeight))).toBe(true);
    expect(rising(Object.values(stylesheet.spacing.padding.horizontal))).toBe(true);
    expect(rising(Object.values(stylesheet.icon))).toBe(true);
  });

  it('sets every named text style in the Quicksand family', () => {
    for (const style of Object.values(stylesheet.text)) {
      expect(style.fontFamily).toMatch(/^Quicksand-/);
    }
  });
});

describe('themeFonts', () => {
  it('ships a font file for every family the theme names, and nothing else', () => {
    expect(Object.keys(themeFonts).sort()).toEqual(Object.values(stylesheet.fontFamily).sort());
    for (const file of Object.values(themeFonts)) {
      expect(file).toBeDefined();
    }
  });
});

describe('shadowStylesFor', () => {
  it.each([
    [
      'ios',
      {
        shadowColor: '#171717',
        shadowOffset: { width: 3, height: 3 },
        shadowOpacity: 0.2,
        shadowRadius: 1,
      },
      {
        shadowColor: '#171717',
        shadowOffset: { width: 3, height: 5 },
        shadowOpacity: 0.3,
        shadowRadius: 2,
      },
    ],
    ['android', { elevation: 2, shadowColor: '#171717' }, { elevation: 3, shadowColor: '#171717' }],
    ['web', {}, {}],
    ['windows', {}, {}],
  ])('on %s', (os, shadow, shadowHeavy) => {
    expect(shadowStylesFor(os)).toEqual({ shadow, shadowHeavy });
  });
});

describe('text colours on their grounds', () => {
  const { white, gray, green, red } = colors;
  it.each([
    ['a primary button', white[80], green[110]],
    ['a pressed primary button', white[80], green[100]],
    ['a secondary button', gray[80], green[50]],
    ['a tertiary button', gray[60], white[100]],
    ['a danger button', white[80], red[100]],
    ['an unselected radio button', white[100], gray[60]],
    ['a selected radio button', white[100], green[100]],
    ['an inactive tab label', colors.tabBar.inactive, white[100]],
    ['subtle text', stylesheet.text.subtle.color, white[100]],
    ['subtle text on a selected row', stylesheet.text.subtle.color, gray[25]],
    ['white text on the high severity', white[100], colors.severity.high],
  ])('%s reads at 4.5:1 at least', (_where, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps subtle text at the subtle opacity readable on white', () => {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(colors.gray[60].slice(at, at + 2), 16));
    const faded = `rgba(${r}, ${g}, ${b}, ${stylesheet.opacity.subtle})`;
    expect(contrastRatio(faded, white[100])).toBeGreaterThanOrEqual(4.5);
  });
});
