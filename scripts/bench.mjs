// Cold-start benchmark of the sign-in screen: headless Chromium against the stand-in
// server, 4x CPU slowdown, no network throttling (as in a device web view loading the
// app from local files). For each build it prints the time until the sign-in form is
// shown and ready for input, and the script requests and gzip-compressed JavaScript
// loaded before that.
// Run: npm run bench  (builds first unless SKIP_BUILD=1; RUNS=n loads per build)
//      npm run bench -- --against <dir>  (also loads another build, e.g. a git worktree of
//      an older commit with its own dist/, interleaved with this one, and prints the ratio)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startServer } from '../server/index.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const againstArg = argv.includes('--against') ? argv[argv.indexOf('--against') + 1] : undefined;
const runs = Math.max(againstArg ? 15 : 5, Number(process.env.RUNS ?? (againstArg ? 15 : 7)));

/** The browser folder of a build: <dir>/dist/app/browser, or <dir> itself. */
function browserDir(dir) {
  const nested = join(resolve(dir), 'dist', 'app', 'browser');
  return existsSync(join(nested, 'index.html')) ? nested : resolve(dir);
}

if (process.env.SKIP_BUILD !== '1') {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const builds = [{ name: 'this build', dist: browserDir(root) }];
if (againstArg) builds.push({ name: `against ${againstArg}`, dist: browserDir(againstArg) });
for (const b of builds) {
  if (!existsSync(join(b.dist, 'index.html'))) {
    console.error(`${b.dist} holds no built app: run npm run build there`);
    process.exit(1);
  }
}

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
for (const b of builds) b.server = await startServer({ port: 0, distDir: b.dist });
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});

// Marks the moment the user-name field is on screen and can take input.
const READY_PROBE = () => {
  const check = () => {
    const input = document.querySelector('app-login ion-input[name=email] input');
    if (input instanceof HTMLInputElement && !input.disabled && input.getBoundingClientRect().height > 0) {
      window.__formReady = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const gzipped = new Map();
function compressedSize(dist, url) {
  const path = join(dist, new URL(url).pathname.replace(/^\//, ''));
  if (!gzipped.has(path)) gzipped.set(path, existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0);
  return gzipped.get(path);
}

async function coldLoad(build) {
  const context = await browser.newContext({ viewport: { width: 800, height: 1000 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(READY_PROBE);
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push({ url: response.url(), at: Date.now() });
    });
    await page.goto(`${build.server.url}/login`);
    await page.waitForFunction(() => window.__formReady !== undefined, null, { timeout: 60_000 });
    const readyAt = Date.now();
    const ms = await page.evaluate(() => window.__formReady);
    const before = scripts.filter((s) => s.at <= readyAt);
    return { ms: Math.round(ms), js: before.reduce((sum, s) => sum + compressedSize(build.dist, s.url), 0), files: before.length };
  } finally {
    await context.close();
  }
}

for (const b of builds) b.rows = [];
try {
  // Interleaved, so that whatever else the machine does weighs on both builds alike.
  for (let i = 0; i < runs; i++) for (const b of builds) b.rows.push({ run: i + 1, ...(await coldLoad(b)) });
} finally {
  await browser.close();
  for (const b of builds) await b.server.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
};

console.log(`\nCold loads of /login (4x CPU slowdown, no network throttling), ${runs} per build`);
for (const b of builds) {
  console.log(`\n${b.name} (${b.dist})`);
  console.log('run | form ready (ms) | JS before ready (gzip bytes) | script requests');
  for (const r of b.rows) console.log(`${String(r.run).padStart(3)} | ${String(r.ms).padStart(15)} | ${String(r.js).padStart(28)} | ${r.files}`);
  const ms = b.rows.map((r) => r.ms);
  b.median = median(ms);
  console.log(
    `median ${b.median} ms, min ${Math.min(...ms)} ms, max ${Math.max(...ms)} ms; ` +
      `median ${median(b.rows.map((r) => r.files))} script requests and ${median(b.rows.map((r) => r.js))} gzip bytes of JavaScript before the form`,
  );
}
if (builds.length === 2) console.log(`\nratio of the medians (this / against): ${(builds[0].median / builds[1].median).toFixed(2)}`);
