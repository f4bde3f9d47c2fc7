// Draws the app's icons, splash picture and web icons into `assets/` and `public/icons/`: one fern
// frond, written here as SVG and rendered to PNG by the Chromium the browser tests use. The PNGs
// are committed; run this again after changing the drawing. Usage: node scripts/drawIcons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { bundledChromiumPath } from './lib/bundledChromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The brand's greens and the first-run page's light colour.
export const colours = {
  leaf: '#EAF5EC',
  leafShade: '#A6D3B0',
  deep: '#184E2A',
  brand: '#23693A',
  bright: '#2E7A45',
  page: '#F6FAF4',
};

const point = (x, y) => ({ x, y });
const fixed = (value) => Number(value.toFixed(1));

/** The stem: a quadratic curve from its foot to its tip, in a 1024 box. */
const stem = { from: point(470, 900), bend: point(420, 520), to: point(600, 150) };

function along(t) {
  const u = 1 - t;
  const { from, bend, to } = stem;
  return point(
    u * u * from.x + 2 * u * t * bend.x + t * t * to.x,
    u * u * from.y + 2 * u * t * bend.y + t * t * to.y,
  );
}

function directionAt(t) {
  const { from, bend, to } = stem;
  const dx = 2 * (1 - t) * (bend.x - from.x) + 2 * t * (to.x - bend.x);
  const dy = 2 * (1 - t) * (bend.y - from.y) + 2 * t * (to.y - bend.y);
  const length = Math.hypot(dx, dy);
  return point(dx / length, dy / length);
}

function rotate(vector, degrees) {
  const r = (degrees * Math.PI) / 180;
  return point(
    vector.x * Math.cos(r) - vector.y * Math.sin(r),
    vector.x * Math.sin(r) + vector.y * Math.cos(r),
  );
}

/** One leaflet: a pointed oval from `base` along `direction`, curving towards the tip. */
function leaflet(base, direction, length, width, curl) {
  const tip = point(base.x + direction.x * length, base.y + direction.y * length);
  const bent = rotate(direction, curl);
  const normal = point(-direction.y, direction.x);
  const middle = point(base.x + bent.x * length * 0.5, base.y + bent.y * length * 0.5);
  const side = (sign) =>
    point(middle.x + normal.x * width * sign, middle.y + normal.y * width * sign);
  const [a, b] = [side(1), side(-1)];
  return (
    `M${fixed(base.x)} ${fixed(base.y)}` +
    `Q${fixed(a.x)} ${fixed(a.y)} ${fixed(tip.x)} ${fixed(tip.y)}` +
    `Q${fixed(b.x)} ${fixed(b.y)} ${fixed(base.x)} ${fixed(base.y)}Z`
  );
}

/**
 * The frond: pairs of leaflets along the stem, long at the foot and short at the tip, each
 * leaning towards the tip. `pairs` and `heft` make it plainer for the small notification icon.
 */
function frond({ pairs = 8, heft = 1 } = {}) {
  const leaves = [];
  for (let index = 0; index < pairs; index += 1) {
    const t = 0.12 + (index / pairs) * 0.8;
    const base = along(t);
    const forward = directionAt(t);
    const length = 300 * (1 - 0.78 * t);
    const width = (42 + 10 * heft) * (1 - 0.55 * t) * heft;
    for (const sign of [-1, 1]) {
      const outward = rotate(forward, sign * 62);
      leaves.push(leaflet(base, outward, length, width, -sign * 14));
    }
  }
  const { from, bend, to } = stem;
  const tip = leaflet(to, directionAt(1), 70, 26 * heft, 0);
  return {
    stemPath: `M${from.x} ${from.y}Q${bend.x} ${bend.y} ${to.x} ${to.y}`,
    leafPath: leaves.join('') + tip,
    stemWidth: 22 * heft,
  };
}

/** The frond in one colour, or leaves over a darker stem. */
function frondShapes({ leaf, stemColour = leaf, pairs, heft }) {
  const { stemPath, leafPath, stemWidth } = frond({ pairs, heft });
  return (
    `<path d="${leafPath}" fill="${leaf}"/>` +
    `<path d="${stemPath}" fill="none" stroke="${stemColour}" stroke-width="${stemWidth}" stroke-linecap="round"/>`
  );
}

/** Scales the 1024 drawing by `scale` about the centre of the box. */
const centred = (content, scale) =>
  `<g transform="translate(512 512) scale(${scale}) translate(-464 -525)">${content}</g>`;

const svg = (content, { background } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">` +
  `<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${colours.bright}"/><stop offset="1" stop-color="${colours.deep}"/>` +
  `</linearGradient></defs>` +
  (background ? `<rect width="1024" height="1024" fill="${background}"/>` : '') +
  content +
  `</svg>`;

/** Two arcs off the frond's tip: the sensor's signal. */
const signal = (colour = colours.leafShade) =>
  `<g fill="none" stroke="${colour}" stroke-width="22" stroke-linecap="round">` +
  `<path d="M668 214a70 70 0 0 1 50 64"/><path d="M690 142a150 150 0 0 1 104 140"/></g>`;

const onGround = (scale, { withSignal = true } = {}) =>
  svg(
    centred(
      frondShapes({ leaf: colours.leaf, stemColour: colours.leafShade }) +
        (withSignal ? signal() : ''),
      scale,
    ),
    { background: 'url(#ground)' },
  );

/** Every picture: its file, its size in pixels and its drawing. */
export const drawings = [
  // The phone icon (iOS masks the corners itself, so the square is full and opaque).
  { file: 'assets/icon.png', size: 1024, drawing: onGround(0.82) },
  // Android's adaptive icon: the launcher masks the foreground to a shape inside its middle 66 %,
  // over the brand green (app.config.ts).
  {
    file: 'assets/adaptive-icon.png',
    size: 1024,
    drawing: svg(
      centred(frondShapes({ leaf: colours.leaf, stemColour: colours.leafShade }) + signal(), 0.66),
    ),
  },
  // Android 13's themed icon: one colour, tinted by the launcher.
  {
    file: 'assets/monochrome-icon.png',
    size: 1024,
    drawing: svg(centred(frondShapes({ leaf: '#FFFFFF' }) + signal('#FFFFFF'), 0.66)),
  },
  // The splash picture, drawn on the first-run page's colour.
  {
    file: 'assets/splash-icon.png',
    size: 512,
    drawing: svg(centred(frondShapes({ leaf: colours.bright, stemColour: colours.deep }), 0.95)),
  },
  // Android's status-bar icon: white on transparent, plainer so it reads at 24 dp.
  ...[
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ].map(([density, size]) => ({
    file: `assets/notification-icon/drawable-${density}/notification_icon.png`,
    size,
    drawing: svg(centred(frondShapes({ leaf: '#FFFFFF', pairs: 5, heft: 1.5 }), 0.95)),
  })),
  // The web: the favicon source (Expo writes favicon.ico from it) and the manifest's icons.
  { file: 'assets/favicon.png', size: 48, drawing: onGround(0.9, { withSignal: false }) },
  { file: 'public/icons/icon-192.png', size: 192, drawing: onGround(0.82) },
  { file: 'public/icons/icon-512.png', size: 512, drawing: onGround(0.82) },
  { file: 'public/icons/maskable-512.png', size: 512, drawing: onGround(0.7) },
  { file: 'public/icons/apple-touch-icon.png', size: 180, drawing: onGround(0.82) },
];

async function draw() {
  const browser = await chromium.launch({
    executablePath: process.env.FERNWICK_CHROMIUM || (await bundledChromiumPath()),
    headless: true,
  });
  try {
    const page = await browser.newPage();
    for (const { file, size, drawing } of drawings) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          drawing.replace('width="1024" height="1024"', `width="${size}" height="${size}"`) +
          `</body></html>`,
      );
      const picture = await page.screenshot({ omitBackground: true, type: 'png' });
      const target = path.join(root, file);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, picture);
      console.log(`${file} (${size} px)`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await draw();
