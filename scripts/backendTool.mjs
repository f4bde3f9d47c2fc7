// Runs one of the backend's command-line tools: from its TypeScript with tsx where the
// development tools are installed, else compiled (`npm run backend:build`) with plain Node.
// Usage: node scripts/backendTool.mjs server/<tool> [arguments]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [tool, ...args] = process.argv.slice(2);
const tsx = path.join(root, 'node_modules/tsx/dist/cli.mjs');
const compiled = path.join(root, 'build/backend', `${tool}.js`);
let command;
if (existsSync(tsx)) {
  command = [tsx, path.join(root, `${tool}.ts`), ...args];
} else if (existsSync(compiled)) {
  command = [compiled, ...args];
} else {
  console.error(`${tool} is not compiled yet: run npm run backend:build first`);
  process.exit(1);
}
const run = spawnSync(process.execPath, command, { stdio: 'inherit' });
process.exit(run.status ?? 1);
