import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { flattenCatalogue } from '../src/app/i18n/catalogue';
import { SYNC_IN_PROGRESS_TEXT } from '../src/ble/syncLoop';
import { en } from '../src/app/i18n/en';
import { nl } from '../src/app/i18n/nl';

import { APP_TIMEOUT, declineSensorDialog, passFirstRun, signInWithEmail } from './support/flows';
import { useStack } from './support/stack';
import { existingUser } from './support/users';

/** A plain GET that leaves the body as sent, compressed or not. */
function get(
  url: string,
  encoding: string,
): Promise<{ encoding?: string; type?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': encoding } }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            encoding: answer.headers['content-encoding'],
            type: answer.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/** The paths of the files the page has fetched so far. */
async function loadedFiles(page: Page): Promise<string[]> {
  const names = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  return names.map((name) => new URL(name).pathname);
}

/** What the tests use of the web build's font step. */
interface WebFonts {
  faceFiles: (family: string) => Record<'textFace' | 'moreFace', string>;
  keptCharacters: (ranges: Record<'textFace' | 'moreFace', string>) => string;
  readWebFaceRanges: (root: string) => Record<'textFace' | 'moreFace', string>;
  webFontFaces: Record<string, string>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain script of the web build
const webFonts = require('../scripts/lib/webFonts.mjs') as WebFonts;
const { faceFiles, keptCharacters, readWebFaceRanges, webFontFaces } = webFonts;

const root = path.resolve(__dirname, '..');
const webFaceRanges = readWebFaceRanges(root);
const keptText = keptCharacters(webFaceRanges);

/**
 * A family's faces as the page declares them (each file with its range), for page code that
 * adds them under a name of its own: `[{ url, unicodeRange }]` by family.
 */
const servedFaces = Object.fromEntries(
  Object.keys(webFontFaces).map((family) => [
    family,
    (['textFace', 'moreFace'] as const).map((part) => ({
      url: `/fonts/${faceFiles(family)[part]}`,
      unicodeRange: webFaceRanges[part],
    })),
  ]),
);

jest.setTimeout(90_000);

describe('the served web build', () => {
  const stack = useStack();

  test('answers are gzip-compressed, and every address of the app gets the app page', async () => {
    const page = await get(`${stack.appUrl}/plants/p-1/edit`, 'gzip');
    expect(page.encoding).toBe('gzip');
    const html = gunzipSync(page.body).toString('utf8');
    expect(html).toContain('<div id="root">');

    const script = /src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const [packed, plain] = await Promise.all([
      get(`${stack.appUrl}${script}`, 'gzip, deflate, br'),
      get(`${stack.appUrl}${script}`, 'identity'),
    ]);
    expect([packed.encoding, plain.encoding]).toEqual(['gzip', undefined]);
    expect(gunzipSync(packed.body).equals(plain.body)).toBe(true);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
  });

  test('the page names its favicon and its manifest, and both come with their pictures', async () => {
    const html = (await get(`${stack.appUrl}/`, 'identity')).body.toString('utf8');
    expect(html).toContain('<link rel="icon" href="/favicon.ico"');
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
    expect(html).toContain('<meta name="theme-color" content="#23693A">');

    const favicon = await get(`${stack.appUrl}/favicon.ico`, 'identity');
    expect(favicon.type).toBe('image/x-icon');
    expect([...favicon.body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);

    const answer = await get(`${stack.appUrl}/manifest.webmanifest`, 'identity');
    expect(answer.type).toBe('application/manifest+json');
    const manifest = JSON.parse(answer.body.toString('utf8')) as {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Fernwick', start_url: '/', display: 'standalone' });
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const { type, body } = await get(`${stack.appUrl}${icon.src}`, 'identity');
      // A PNG of the size the manifest names, not the app page served for a missing file.
      expect([icon.src, type, `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`]).toEqual([
        icon.src,
        'image/png',
        icon.sizes,
      ]);
    }
  });

  test('the first screen loads the page scripts and its three faces, nothing that comes later', async () => {
    const session = await stack.openSession('first-screen');
    const { page } = session;
    await page.getByTestId('onboarding-slides').waitFor({ timeout: APP_TIMEOUT });
    // Whatever the first screen would still pull in has time to show up.
    await page.waitForTimeout(1500);
    const html = await page.content();
    const pageScripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((found) => found[1]);
    expect(pageScripts).toHaveLength(2);

    const files = await loadedFiles(page);
    // The animation player, the sign-in service, the saved state's checks, the store's handlers,
    // the simulated sensors, the icon table, the terms, the navigators and every tab's screens
    // each come in a part of their own, when needed.
    expect(files.filter((file) => file.endsWith('.js')).sort()).toEqual([...pageScripts].sort());
    // The slides' own English texts are in the page script; a later screen's come with its code.
    const mainScript = pageScripts.find((file) => file?.includes('/index-'));
    const { body } = await get(`${stack.appUrl}${mainScript}`, 'identity');
    expect(body.toString('utf8')).toContain(en.slide2_text);
    expect(body.toString('utf8')).not.toContain(en.plants_name_text);
    // Nor the store's handlers (the sensor sync's own line stands for them all).
    expect(body.toString('utf8')).not.toContain(SYNC_IN_PROGRESS_TEXT);
    expect(files.filter((file) => file.endsWith('.wasm'))).toEqual([]);
    expect(files.filter((file) => /\.(woff2?|ttf|otf)$/.test(file)).sort()).toEqual([
      '/fonts/Montserrat-Regular.woff2',
      '/fonts/Quicksand-Regular.woff2',
      '/fonts/Quicksand-SemiBold.woff2',
    ]);
    // `close` fails the test on any console error or warning of this session.
  });

  test('the web faces keep the letters of Dutch and English and drop other scripts', async () => {
    const session = await stack.openSession('font-cut');
    const { page } = session;
    await page.getByTestId('onboarding-slides').waitFor({ timeout: APP_TIMEOUT });
    const families = [
      'Montserrat-Regular',
      'Quicksand-Light',
      'Quicksand-Regular',
      'Quicksand-Medium',
      'Quicksand-SemiBold',
      'Quicksand-Bold',
    ];
    // A character the face has is drawn the same whatever stands behind it; a missing one takes
    // the width of the stand-in, which differs between a monospaced and a serif font.
    // Written as page code: the test transform would otherwise put its helpers into it.
    const coverage = await page.evaluate<
      Record<string, { missing: string; extra: string }>
    >(`(async ({ names, servedFaces }) => {
      const kept = 'AZaz09ëéèêïöüàçñÉÖ°µ€’“”…–';
      const dropped = 'ЖΩ';
      const context = document.createElement('canvas').getContext('2d');
      const width = (family, fallback, character) => {
        context.font = '40px "' + family + '", ' + fallback;
        return context.measureText(character).width;
      };
      const has = (family, character) =>
        width(family, 'monospace', character) === width(family, 'serif', character);
      const report = {};
      for (const name of names) {
        for (const { url, unicodeRange } of servedFaces[name]) {
          const face = new FontFace('check-' + name, 'url(' + url + ')', { unicodeRange });
          document.fonts.add(await face.load());
        }
        report[name] = {
          missing: Array.from(kept).filter((c) => !has('check-' + name, c)).join(''),
          extra: Array.from(dropped).filter((c) => has('check-' + name, c)).join(''),
        };
      }
      return report;
    })(${JSON.stringify({ names: families, servedFaces })})`);
    expect(coverage).toEqual(
      Object.fromEntries(families.map((name) => [name, { missing: '', extra: '' }])),
    );
  });

  test('every text of both catalogues is as wide in the cut faces as in the full fonts', async () => {
    const session = await stack.openSession('font-widths');
    const { page } = session;
    await page.getByTestId('onboarding-slides').waitFor({ timeout: APP_TIMEOUT });
    const kept = new Set(keptText);
    // Widths show a lost ligature or kerning pair; texts with characters the cut leaves to the
    // browser's own font (an emoji) are left out.
    const texts = [
      ...new Set([en, nl].flatMap((catalogue) => Object.values(flattenCatalogue(catalogue)))),
    ].filter((text) => [...text].every((character) => kept.has(character)));
    const faces = Object.entries(webFontFaces).map(([family, file]) => ({
      family,
      full: readFileSync(path.join(root, 'node_modules', file)).toString('base64'),
      served: servedFaces[family],
    }));
    // Written as page code, like the check above.
    const differing = await page.evaluate<Record<string, string[]>>(`(async ({ faces, texts }) => {
      const context = document.createElement('canvas').getContext('2d');
      const bytes = (base64) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const report = {};
      for (const { family, full, served } of faces) {
        const whole = new FontFace('full-' + family, bytes(full));
        document.fonts.add(await whole.load());
        for (const { url, unicodeRange } of served) {
          const cut = new FontFace('cut-' + family, 'url(' + url + ')', { unicodeRange });
          document.fonts.add(await cut.load());
        }
        const width = (name, text) => {
          context.font = '40px "' + name + '"';
          return context.measureText(text).width;
        };
        report[family] = texts.filter((text) => width('full-' + family, text) !== width('cut-' + family, text));
      }
      return report;
    })(${JSON.stringify({ faces, texts })})`);
    expect(texts.length).toBeGreaterThan(500);
    expect(differing).toEqual(Object.fromEntries(faces.map(({ family }) => [family, []])));
  });

  test('the sign-in service comes with the sign-in, the tabs with the signed-in user', async () => {
    const session = await stack.openSession('on-demand');
    const { page } = session;
    await passFirstRun(page);
    const partsOf = async () =>
      (await loadedFiles(page)).map((file) => /\/([A-Za-z]+)-[^/]*\.js$/.exec(file)?.[1]);
    const atSignInChoice = await partsOf();
    expect(atSignInChoice).toContain('LoginPageStack');
    expect(atSignInChoice).not.toContain('firebaseSession');
    expect(atSignInChoice).not.toContain('MainStack');

    const user = await existingUser('on-demand');
    await signInWithEmail(page, user.email, user.password);
    await page.getByTestId('tab-Sync').waitFor({ timeout: APP_TIMEOUT });
    const signedIn = await partsOf();
    expect(signedIn).toEqual(
      expect.arrayContaining(['firebaseSession', 'MainStack', 'DashboardStack']),
    );
    expect(signedIn).not.toContain('ProfileStack');
    await declineSensorDialog(page);
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-page').waitFor({ timeout: APP_TIMEOUT });
    expect(await partsOf()).toContain('ProfileStack');
  });
});
