// The web build's font step, run as its own process: `node writeWebFonts.mjs <root> <outputDir>`.
import { buildWebFonts } from './webFonts.mjs';

const [root, outputDir] = process.argv.slice(2);
buildWebFonts(root, outputDir).catch((error) => {
  console.error(error);
  process.exit(1);
});
