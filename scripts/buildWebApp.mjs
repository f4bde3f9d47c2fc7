// Builds the web app into dist/ for a static host, with the EXPO_PUBLIC_* settings of the
// environment, `.env.local` and `.env` (Expo reads those files itself). Unlike `npm run web`, it
// adds nothing of the local stack: no Auth emulator, no address derived from the local backend.
// Usage: EXPO_PUBLIC_SERVER_URL=https://api.example.com npm run web:build
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './lib/buildWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
if (process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST) {
  console.warn(
    `EXPO_PUBLIC_AUTH_EMULATOR_HOST is set (${process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST}): ` +
      'this build signs in against that emulator, not against Firebase Authentication.',
  );
}
process.exit(buildWeb(root));
