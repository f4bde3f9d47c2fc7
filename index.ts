import { installSecureRandom } from './src/app/secureRandom';

installSecureRandom();

// The root module is loaded only after the random source is in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/app/register');
