import http from 'node:http';
import { gunzipSync } from 'node:zlib';

import { APP_TIMEOUT } from './support/flows';
import { openStack } from './support/stack';
import type { AppSession, E2eStack } from './support/stack';

/** A plain GET that leaves the body as sent, compressed or not. */
function get(url: string, encoding: string): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': encoding } }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            encoding: answer.headers['content-encoding'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('the served web build', () => {
  let stack: E2eStack;
  const sessions: AppSession[] = [];

  beforeAll(async () => {
    stack = await openStack();
  });
  afterEach(async () => {
    await Promise.all(sessions.splice(0).map((session) => session.close()));
  });
  afterAll(() => stack.close());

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

  test('the first screen comes without the animation player and with a clean console', async () => {
    const session = await stack.openSession('first-screen');
    sessions.push(session);
    const { page } = session;
    await page.getByTestId('onboarding-slides').waitFor({ timeout: APP_TIMEOUT });
    await page.waitForTimeout(1500);
    const loaded = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    expect(loaded.filter((name) => name.endsWith('.wasm'))).toEqual([]);
    // `close` fails the test on any console error or warning of this session.
  });
});
