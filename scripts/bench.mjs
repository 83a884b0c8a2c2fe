// Cold-start benchmark of the sign-in screen: headless Chromium against the stand-in
// server, 4x CPU slowdown, no network throttling (as in a device web view loading the
// app from local files). Prints the median time until the sign-in form is shown and
// ready for input, and the gzip-compressed JavaScript bytes loaded before that.
// Run: npm run bench  (builds first unless SKIP_BUILD=1; RUNS=n for more loads)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startServer } from '../server/index.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist', 'app', 'browser');
const runs = Math.max(5, Number(process.env.RUNS ?? 7));

if (process.env.SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/app/browser is missing: run npm run build');
  process.exit(1);
}

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const server = await startServer({ port: 0, distDir: dist });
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
function compressedSize(url) {
  const path = new URL(url).pathname.replace(/^\//, '');
  if (!gzipped.has(path)) {
    const file = join(dist, path);
    gzipped.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipped.get(path);
}

const rows = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 800, height: 1000 } });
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
    await page.goto(`${server.url}/login`);
    await page.waitForFunction(() => window.__formReady !== undefined, null, { timeout: 60_000 });
    const readyAt = Date.now();
    const ms = await page.evaluate(() => window.__formReady);
    const js = scripts.filter((s) => s.at <= readyAt).reduce((sum, s) => sum + compressedSize(s.url), 0);
    rows.push({ run: i + 1, ms: Math.round(ms), js, files: scripts.filter((s) => s.at <= readyAt).length });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
};

console.log('\nCold loads of /login (4x CPU slowdown, no network throttling)');
console.log('run | form ready (ms) | JS before ready (gzip bytes) | script files');
for (const r of rows) console.log(`${String(r.run).padStart(3)} | ${String(r.ms).padStart(15)} | ${String(r.js).padStart(28)} | ${r.files}`);
console.log(`median form ready: ${median(rows.map((r) => r.ms))} ms; median JS loaded before it: ${median(rows.map((r) => r.js))} bytes gzip`);
