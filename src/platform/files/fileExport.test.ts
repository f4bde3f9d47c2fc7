/*
 * Checks the phone's export from download to share sheet, and the browser's reading of a suggested
 * file name. The mocked file system and sharing modules write their calls into one shared list,
 * `mockSteps`, so a single comparison covers the arguments and the order of the steps.
 * `mockCanShare` decides whether the phone offers a share sheet. The browser's part is tested
 * through its header parser alone, without a fetch.
 */
import { fileExport } from './fileExport.native';
import { suggestedFileName } from './fileExport.web';
import type { RemoteFile } from './index';

/**
 * Jest lifts the mock factories above these declarations and lets them refer to outer variables
 * only when the names begin with `mock`. They are read when a mocked function runs, by which time
 * they are set.
 */
const mockSteps: unknown[][] = [];
let mockCanShare = true;

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    create(options: object) {
      mockSteps.push(['create', this.uri, options]);
    }
  }
  return {
    Directory,
    Paths: { cache: { uri: 'file:///cache/' } },
    File: {
      downloadFileAsync: (url: string, destination: { uri: string }, options: object) => {
        mockSteps.push(['download', url, destination.uri, options]);
        // The returned name appears nowhere in the request, so the share step can only pass the
        // test by using the address the download gives back.
        return Promise.resolve({
          uri: `${destination.uri}fern-readings-2026-03-22-to-2026-03-29.csv`,
        });
      },
    },
  };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => Promise.resolve(mockCanShare),
  shareAsync: (uri: string, options: object) => {
    mockSteps.push(['share', uri, options]);
    return Promise.resolve();
  },
}));

const file: RemoteFile = {
  url: 'http://127.0.0.1:8787/api/devices/d1/metrics.csv?to=2026-03-29T12%3A00%3A00.000%2B02%3A00',
  headers: { Authorization: 'Bearer token' },
  mimeType: 'text/csv',
  uti: 'public.comma-separated-values-text',
  fallbackName: 'readings.csv',
  title: 'Readings of Fern',
};

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  mockSteps.length = 0;
  mockCanShare = true;
});

describe('the phone’s file export', () => {
  it('downloads with the bearer into the cache, under the answer’s name, then opens the share sheet on it', async () => {
    await fileExport.share(file);
    expect(mockSteps).toEqual([
      ['create', 'file:///cache/exports/', { intermediates: true, idempotent: true }],
      ['download', file.url, 'file:///cache/exports/', { headers: file.headers, idempotent: true }],
      [
        'share',
        'file:///cache/exports/fern-readings-2026-03-22-to-2026-03-29.csv',
        {
          mimeType: 'text/csv',
          UTI: 'public.comma-separated-values-text',
          dialogTitle: 'Readings of Fern',
        },
      ],
    ]);
  });

  it('fails where the phone offers no share sheet', async () => {
    mockCanShare = false;
    await expect(fileExport.share(file)).rejects.toThrow(
      'This phone offers no way to share a file',
    );
    // The folder and download steps are still recorded, since the export asks about sharing only
    // after the download.
    expect(mockSteps.map(([step]) => step)).not.toContain('share');
  });
});

describe('the browser’s download name', () => {
  // A quoted name is tried first, then a bare one up to the next semicolon. The last two rows give
  // undefined, which is what makes `share` use `fallbackName`.
  it.each([
    [
      'attachment; filename="fern-readings-until-2026-03-29.csv"',
      'fern-readings-until-2026-03-29.csv',
    ],
    ['attachment; filename=plain.csv', 'plain.csv'],
    ['attachment', undefined],
    [null, undefined],
  ])('of %s is %s', (header, name) => {
    expect(suggestedFileName(header)).toBe(name);
  });
});
