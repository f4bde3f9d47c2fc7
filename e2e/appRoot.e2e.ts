/*
 * Opens the web build, attaches a page-error listener before reloading so that it covers the whole
 * start-up, and requires the app root to appear without a single uncaught error.
 */
import { openWebApp } from './support/browser';
import type { WebApp } from './support/browser';

describe('web build', () => {
  let app: WebApp;

  beforeAll(async () => {
    app = await openWebApp();
  });

  afterAll(async () => {
    await app.close();
  });

  test('draws the app root once the saved state is restored', async () => {
    const errors: string[] = [];
    app.page.on('pageerror', (error) => errors.push(error.message));
    await app.page.reload();
    await app.page.getByTestId('main').waitFor({ timeout: 20000 });
    await app.screenshot('app-root');
    expect(errors).toEqual([]);
  });
});
