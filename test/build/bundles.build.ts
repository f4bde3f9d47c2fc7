import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { BUILD_MS, root, runExpo } from './expoCli';

// The phone bundles as a release build makes them: Hermes bytecode for Android and iOS. Metro
// resolves `.native.ts` before `.ts`, so an import that only the web build can satisfy, or a
// module that no phone has, fails here and nowhere else.

const platforms = ['android', 'ios'] as const;
type Platform = (typeof platforms)[number];

interface Metadata {
  fileMetadata: Record<Platform, { bundle: string }>;
}

let outputDir = '';
let metadata: Metadata | undefined;
let exportOutput = '';

beforeAll(async () => {
  outputDir = mkdtempSync(path.join(os.tmpdir(), 'fernwick-export-'));
  ({ output: exportOutput } = await runExpo(
    [
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outputDir,
      '--source-maps',
      // Other test projects bundle the web app at the same time.
      '--max-workers',
      '2',
    ],
    { cwd: root },
  ));
  metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8')) as Metadata;
}, BUILD_MS);

afterAll(() => rm(outputDir, { recursive: true, force: true }));

/** Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function bundleOf(platform: Platform) {
  if (!metadata) throw new Error('the export did not finish');
  const file = path.join(outputDir, metadata.fileMetadata[platform].bundle);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return { file, sources: new Set(map.sources) };
}

/** The phone adapters of every port, as the bundle's source map names them. */
const nativeAdapters = readdirSync(path.join(root, 'src/platform'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((port) =>
    readdirSync(path.join(root, 'src/platform', port.name))
      .filter((file) => /\.native\.tsx?$/.test(file))
      .map((file) => `/src/platform/${port.name}/${file}`),
  );

const isWebOnly = (source: string) =>
  /^\/src\/.*\.web\.tsx?$/.test(source) ||
  source.startsWith('/node_modules/react-native-web/') ||
  source.startsWith('/node_modules/react-dom/');

describe.each(platforms)('the %s bundle', (platform) => {
  it('is Hermes bytecode', () => {
    const { file } = bundleOf(platform);
    expect(file).toMatch(/\.hbc$/);
    expect(readFileSync(file).subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
  });

  it('holds the phone adapter of every port and nothing of the web build', () => {
    const { sources } = bundleOf(platform);
    expect(nativeAdapters.length).toBeGreaterThan(0);
    expect(nativeAdapters.filter((adapter) => !sources.has(adapter))).toEqual([]);
    expect([...sources].filter(isWebOnly)).toEqual([]);
  });
});

test('the export takes no folder of the app for an Expo Router root', () => {
  expect(exportOutput).toMatch(/Exported: /);
  expect(exportOutput).not.toMatch(/root directory for Expo Router/);
});
