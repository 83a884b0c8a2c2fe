// The app's build: `ng build` with the options given (npm run build -- --configuration plant)
// and its chunk optimiser on (NG_BUILD_OPTIMIZE_CHUNKS), then the boot script's compile hint
// (boot-hint.mjs).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { hintBootScript } from './boot-hint.mjs';

const args = process.argv.slice(2);
const build = spawnSync('npx', ['ng', 'build', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

/** --output-path <dir> or --output-path=<dir>; angular.json's own is dist/app. */
function outputPath() {
  const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  if (at < 0) return 'dist/app';
  return args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
}

hintBootScript(join(outputPath(), 'browser'));
