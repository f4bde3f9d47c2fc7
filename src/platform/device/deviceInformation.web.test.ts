/*
 * Checks how the web build names the browser and the machine from what a navigator reports. Plain
 * objects with real-looking user-agent texts go into `browserName` and `machineName`, which take
 * everything they need as arguments, so no global navigator has to be replaced.
 */
import { browserName, machineName } from './deviceInformation.web';

const chromeOnLinux =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/147.0.0.0 Safari/537.36';
/**
 * The browser's version is the 18 after `Version/`, not the 604 after `Safari/`.
 */
const safariOnIphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
const firefox = 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0';
/**
 * Holds the whole Chrome text as well, so it is named Edge only while the Edge pattern is tried
 * before the Chrome one.
 */
const edge = `${chromeOnLinux} Edg/147.0.0.0`;

/**
 * Gives only the fields the two functions read, hence the cast. Without `extra` there is no
 * `userAgentData`, and the name has to come from the user-agent text.
 */
const browser = (userAgent: string, extra: object = {}) =>
  ({ userAgent, platform: 'Linux x86_64', ...extra }) as unknown as Navigator;

describe('the browser on the device-information page', () => {
  // In the first row the filter drops "Not A(Brand", and "Google Chrome" wins over "Chromium"
  // although it is listed after it. In the second row only "Chromium" is left, so it serves as the
  // fallback.
  it.each([
    [
      'the named brand before the engine and the made-up entry',
      browser(chromeOnLinux, {
        userAgentData: {
          brands: [
            { brand: 'Not A(Brand', version: '99' },
            { brand: 'Chromium', version: '147' },
            { brand: 'Google Chrome', version: '147' },
          ],
        },
      }),
      'Google Chrome 147',
    ],
    [
      'the engine where it is the only brand',
      browser(chromeOnLinux, {
        userAgentData: {
          brands: [
            { brand: 'Chromium', version: '147' },
            { brand: 'Not=A?Brand', version: '24' },
          ],
        },
      }),
      'Chromium 147',
    ],
    ['Edge by its user agent', browser(edge), 'Edge 147'],
    ['Firefox by its user agent', browser(firefox), 'Firefox 140'],
    ['Safari by its user agent', browser(safariOnIphone), 'Safari 18'],
    ['nothing for an unknown one', browser('SomeBrowser'), null],
  ])('%s', (_case, navigator, expected) => {
    expect(browserName(navigator)).toBe(expected);
  });

  // The sources rank as model, then `userAgentData.platform`, then `platform`. The second row
  // carries both platform texts, "Linux" and "Linux x86_64", and expects the first.
  it.each([
    ['the model a phone reports', 'iPhone', browser(safariOnIphone), 'iPhone'],
    [
      "the browser's platform without a model",
      null,
      browser(chromeOnLinux, { userAgentData: { brands: [], platform: 'Linux' } }),
      'Linux',
    ],
    ['the older platform text otherwise', null, browser(firefox), 'Linux x86_64'],
  ])('the machine: %s', (_case, model, navigator, expected) => {
    expect(machineName(navigator, model)).toBe(expected);
  });
});
