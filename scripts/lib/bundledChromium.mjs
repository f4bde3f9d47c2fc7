// The Chromium that ships inside the `@sparticuz/chromium` package: the browser tests' fallback
// on a machine without one installed, so `npm test` needs neither root nor a system package.
// Run as a script it prints the unpacked browser's path (the package is ES-only; the test
// runner's module system cannot load it in-process).
import { fileURLToPath } from 'node:url';

/** Unpacks the bundled browser into the temp folder (once; about a second) and answers its path. */
export async function bundledChromiumPath() {
  const { default: chromium } = await import('@sparticuz/chromium');
  return chromium.executablePath();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  bundledChromiumPath().then(
    (file) => process.stdout.write(file),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
