// Benchmark of the production build: headless Chromium against the stand-in server, 4x CPU
// slowdown, a 412 x 860 phone screen, no network throttling (as in a device web view loading
// the app from local files). The screen is a touch screen and every press is a tap: a mouse
// pointer left over a list would make Chromium hit-test and restyle the rows under it after
// every scroll step, work that a phone never does.
//
// Without options, cold starts: for each build the time until the sign-in form is shown and
// ready for input, the script requests and gzip-compressed JavaScript loaded before that,
// then the sign-in: from the tap on "Login" to the work-place list shown.
//
// With --lists, the own-tag list and the pending work orders with 1,000 and 5,000 rows from
// the stand-in: time from the list's answer to its first rows shown, the longest task of
// that load, the JavaScript heap and DOM nodes once the rows show, the longest task while
// scrolling to the last row, and a keystroke in the id filter ("1", then clearing it) until its
// rows show.
//
// Run: npm run bench  (builds first unless SKIP_BUILD=1; RUNS=n runs per build)
//      npm run bench -- --against <dir>  (also runs another build, e.g. a git worktree of an
//      older commit with its own dist/, interleaved with this one, and prints the ratio)
//      npm run bench -- --lists [--rows 1000,5000]  (RUNS defaults to 3 there)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startServer } from '../server/index.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const option = (name) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined);
const againstArg = option('--against');
const lists = argv.includes('--lists');
const rowCounts = (option('--rows') ?? '1000,5000').split(',').map(Number).filter((n) => n > 0);
const runs = lists
  ? Math.max(1, Number(process.env.RUNS ?? 3))
  : Math.max(againstArg ? 15 : 5, Number(process.env.RUNS ?? (againstArg ? 15 : 7)));
const VIEWPORT = { width: 412, height: 860 };
// A list of thousands of cards at 4x CPU takes minutes to draw today.
const LIST_TIMEOUT = 20 * 60_000;
/** The demo account that signs in: a level-3 user whose tutorial is marked seen. */
const USER = { login: 'op3', id: 13 };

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

// In every page from its start: the moment the user-name field is on screen and can take
// input, the long tasks, the time of the tap on "Login", and room for every resource timing.
const PAGE_PROBES = () => {
  const check = () => {
    const input = document.querySelector('app-login ion-input[name=email] input');
    if (input instanceof HTMLInputElement && !input.disabled && input.getBoundingClientRect().height > 0) {
      window.__formReady = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  performance.setResourceTimingBufferSize(100_000);
  addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('app-login ion-button[type=submit]')) window.__tapAt = event.timeStamp;
    },
    true,
  );
};

/** Resolves with performance.now() of the first frame in which `shown()` holds. */
function whenShown(page, shown, arg) {
  return page.evaluate(
    ([source, a]) =>
      new Promise((done) => {
        const test = new Function('a', `return (${source})(a)`);
        const check = () => (test(a) ? done(performance.now()) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      }),
    [shown.toString(), arg],
  );
}

/** The longest task (ms, whole) that overlaps [from, to] of the page's clock. */
async function longestTask(page, from, to) {
  // A long task is reported once it has ended: let the observer catch up.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
  return page.evaluate(
    ([a, b]) => Math.round(Math.max(0, ...window.__longTasks.filter((t) => t.end > a && t.start < b).map((t) => t.end - t.start))),
    [from, to],
  );
}

const gzipped = new Map();
function compressedSize(dist, url) {
  const path = join(dist, new URL(url).pathname.replace(/^\//, ''));
  if (!gzipped.has(path)) gzipped.set(path, existsSync(path) ? gzipSync(readFileSync(path), { level: 9 }).length : 0);
  return gzipped.get(path);
}

async function control(build, what, body) {
  const response = await fetch(`${build.server.url}/__stand-in/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`stand-in ${what}: ${response.status} ${await response.text()}`);
}

/** A fresh plant where the bench's user has seen the tutorial. */
async function freshPlant(build) {
  await control(build, 'reset');
  await control(build, 'patch', { users: { [USER.id]: { fl_video_visto: 1 } } });
}

async function withPage(build, cacheDisabled, work) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(LIST_TIMEOUT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(PAGE_PROBES);
    return await work(page, cdp);
  } finally {
    await context.close();
  }
}

const OPTION = 'ion-modal.show-modal ion-item.select-option';

/** Fills the local sign-in form once the start-up has settled, taps "Login" and waits for the work-place list. */
async function signIn(page) {
  await page.waitForTimeout(1500);
  await page.locator('app-login ion-input[name=email] input').fill(USER.login);
  await page.locator('app-login ion-input[name=password] input').fill(`${USER.login}-pass`);
  const listed = whenShown(page, (selector) => {
    const option = document.querySelector(selector);
    return !!option && option.getBoundingClientRect().height > 0;
  }, OPTION);
  await page.locator('app-login ion-button[type=submit]').tap();
  const listedAt = await listed;
  return Math.round(listedAt - (await page.evaluate(() => window.__tapAt)));
}

async function coldStart(build) {
  await freshPlant(build);
  return withPage(build, true, async (page) => {
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push({ url: response.url(), at: Date.now() });
    });
    await page.goto(`${build.server.url}/login`);
    await page.waitForFunction(() => window.__formReady !== undefined, null, { timeout: 60_000 });
    const readyAt = Date.now();
    const ms = await page.evaluate(() => window.__formReady);
    const before = scripts.filter((s) => s.at <= readyAt);
    const signInMs = await signIn(page);
    return { ms: Math.round(ms), js: before.reduce((sum, s) => sum + compressedSize(build.dist, s.url), 0), files: before.length, signInMs };
  });
}

// The two lists: where they live, the stand-in script and action that answer them, the id
// field of a row, and how the screen shows a row's id and opens its filters.
const LISTS = [
  {
    name: 'own tags',
    address: '/tagsall/mistags',
    script: '/tag/token_op_tag_mobile.php',
    action: 'getmytags',
    query: `ionic_factory=1&action=getmytags&data=${USER.id}`,
    idField: 'id_tag',
    screen: 'app-mistags',
    row: 'app-tag-preview',
    rowId: (row) => row.querySelector('.tag-id')?.textContent?.replace('#', '').trim() ?? '',
    filtersToggle: '.filters-toggle ion-button',
    idFilter: 'ion-searchbar.id-filter input',
  },
  {
    name: 'pending work orders',
    address: '/workordersall/workorderspendientes',
    script: '/CMMS/token_op_CMMS_mobile.php',
    action: 'getworkorderspendientes',
    query: `ionic_factory=1&action=getworkorderspendientes&id_usuario=${USER.id}`,
    idField: 'id_wo_calendar',
    screen: 'app-workorderspendientes',
    row: 'app-work-order-preview',
    rowId: (row) => row.querySelector('[data-id]')?.getAttribute('data-id') ?? '',
    filtersToggle: 'ion-button.toggle-filters',
    idFilter: 'ion-searchbar.filter-id input',
  },
];

/**
 * `count` rows shaped as the stand-in answers the list, its own rows repeated with ids from
 * 2 up: the first rows then hold no "1", so the rows the filter "1" leaves are told apart.
 */
async function listRows(build, list, count) {
  const response = await fetch(`${build.server.url}${list.script}?${list.query}`);
  const sample = Object.values(await response.json());
  if (sample.length === 0) throw new Error(`the stand-in answers no ${list.name}`);
  return Array.from({ length: count }, (_, i) => ({ ...sample[i % sample.length], [list.idField]: i + 2 }));
}

/** Ids of the rows drawn in the list screen (all of them, or those in view once it draws only those). */
function drawnIds(page, list) {
  return page.evaluate(
    ([screen, row, idSource]) => {
      const idOf = new Function('row', `return (${idSource})(row)`);
      const host = [...document.querySelectorAll(screen)].at(-1);
      return host ? [...host.querySelectorAll(row)].map((r) => idOf(r)) : [];
    },
    [list.screen, list.row, list.rowId.toString()],
  );
}

/** Performance.now() of the first frame whose drawn rows satisfy `test` (the ids as text). */
function whenRows(page, list, testSource) {
  return whenShown(
    page,
    ([screen, row, idSource, test]) => {
      const idOf = new Function('row', `return (${idSource})(row)`);
      const ok = new Function('ids', `return (${test})(ids)`);
      const host = [...document.querySelectorAll(screen)].at(-1);
      if (!host) return false;
      // The first rows tell: a keystroke redraws the list as a whole.
      const rows = [...host.querySelectorAll(row)].slice(0, 50).filter((r) => r.getBoundingClientRect().height > 0);
      return ok(rows.map((r) => idOf(r)));
    },
    [list.screen, list.row, list.rowId.toString(), testSource],
  );
}

/** A key typed into the focused filter, until the drawn rows satisfy `testSource`. */
async function keystroke(page, list, key, testSource) {
  await page.evaluate(() => {
    addEventListener('keydown', (event) => (window.__keyAt = event.timeStamp), { capture: true, once: true });
  });
  const shown = whenRows(page, list, testSource);
  await page.keyboard.press(key);
  const at = await shown;
  const keyAt = await page.evaluate(() => window.__keyAt);
  return { ms: Math.round(at - keyAt), task: await longestTask(page, keyAt, at) };
}

/**
 * Scrolls the list's scroller down one screen a frame until its last row is drawn and shown
 * (a list that draws pages of rows as the user nears their end grows meanwhile), then back to
 * the top; the longest task meanwhile and the rows drawn at the end.
 */
async function scrollToEnd(page, list, count) {
  const span = await page.evaluate(
    async ([screen, row, idSource, lastId]) => {
      const idOf = new Function('row', `return (${idSource})(row)`);
      const host = [...document.querySelectorAll(screen)].at(-1);
      const content = host.querySelector('ion-content');
      const hosts = host.querySelectorAll('.ion-content-scroll-host, cdk-virtual-scroll-viewport');
      const candidates = [...hosts, content?.shadowRoot?.querySelector('.inner-scroll')].filter(Boolean);
      const scroller = candidates.reduce((best, el) => (el.scrollHeight - el.clientHeight > (best ? best.scrollHeight - best.clientHeight : 0) ? el : best), null);
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      if (!scroller) return null;
      const lastShown = () => {
        const last = [...host.querySelectorAll(row)].at(-1);
        if (!last || idOf(last) !== lastId) return false;
        const box = last.getBoundingClientRect();
        return box.height > 0 && box.bottom <= innerHeight + 1;
      };
      const from = performance.now();
      for (let step = 0; step < 10_000 && !lastShown(); step++) {
        scroller.scrollTop += scroller.clientHeight;
        await frame();
      }
      const drawn = host.querySelectorAll(row).length;
      scroller.scrollTop = 0;
      await frame();
      return [from, performance.now(), drawn];
    },
    [list.screen, list.row, list.rowId.toString(), String(count + 1)],
  );
  if (!span) throw new Error(`no scroller found in ${list.screen}`);
  return { task: await longestTask(page, span[0], span[1]), ms: Math.round(span[1] - span[0]), drawn: span[2] };
}

async function listRun(build, list, count, rows) {
  await freshPlant(build);
  return withPage(build, false, async (page, cdp) => {
    await page.goto(`${build.server.url}/login`);
    await page.waitForFunction(() => window.__formReady !== undefined, null, { timeout: 60_000 });
    await signIn(page);
    await page.locator(OPTION, { hasText: 'All' }).first().tap();
    await page.waitForURL(/\/index$/);
    // The home page's own requests and drawing are over before the list is opened.
    await page.waitForTimeout(3000);
    await control(build, 'script', { path: list.script, action: list.action, json: rows });

    const firstRows = whenRows(page, list, '(ids) => ids.length > 0');
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, list.address);
    const shownAt = await firstRows;
    const answeredAt = await page.evaluate((action) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(`action=${action}&`) || e.name.endsWith(`action=${action}`));
      return entry ? entry.responseEnd : NaN;
    }, list.action);
    const loadTask = await longestTask(page, answeredAt, shownAt);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const nodes = (await cdp.send('Memory.getDOMCounters')).nodes;
    const drawn = (await drawnIds(page, list)).length;
    const scrolled = await scrollToEnd(page, list, count);

    const host = page.locator(list.screen).last();
    await host.locator(list.filtersToggle).tap();
    await host.locator(list.idFilter).focus();
    const typed = await keystroke(page, list, '1', "(ids) => ids.length > 0 && ids.every((id) => id.includes('1'))");
    const cleared = await keystroke(page, list, 'Backspace', "(ids) => ids[0] === '2'");
    return {
      count,
      firstRows: Math.round(shownAt - answeredAt),
      loadTask,
      heapMB: +(heap / 2 ** 20).toFixed(1),
      nodes,
      drawn,
      scrollTask: scrolled.task,
      scrollMs: scrolled.ms,
      scrolledDrawn: scrolled.drawn,
      filterMs: typed.ms,
      filterTask: typed.task,
      clearMs: cleared.ms,
      clearTask: cleared.task,
    };
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round(((sorted[mid - 1] + sorted[mid]) / 2) * 10) / 10;
};
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');

async function benchColdStarts() {
  for (const b of builds) b.rows = [];
  // Interleaved, so that whatever else the machine does weighs on both builds alike.
  for (let i = 0; i < runs; i++) for (const b of builds) b.rows.push({ run: i + 1, ...(await coldStart(b)) });

  console.log(`\nCold starts of /login, then the sign-in (4x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}, no network throttling), ${runs} per build`);
  for (const b of builds) {
    console.log(`\n${b.name} (${b.dist})`);
    console.log('run | form ready (ms) | JS before ready (gzip bytes) | script requests | tap on Login to work-place list (ms)');
    for (const r of b.rows) {
      console.log(`${String(r.run).padStart(3)} | ${String(r.ms).padStart(15)} | ${String(r.js).padStart(28)} | ${String(r.files).padStart(15)} | ${r.signInMs}`);
    }
    const ms = b.rows.map((r) => r.ms);
    b.median = median(ms);
    b.signInMedian = median(b.rows.map((r) => r.signInMs));
    console.log(
      `median ${b.median} ms, min ${Math.min(...ms)} ms, max ${Math.max(...ms)} ms; ` +
        `median ${median(b.rows.map((r) => r.files))} script requests and ${median(b.rows.map((r) => r.js))} gzip bytes of JavaScript before the form; ` +
        `sign-in median ${b.signInMedian} ms`,
    );
  }
  if (builds.length === 2) {
    console.log(`\nratio of the medians (this / against): form ready ${ratio(builds[0].median, builds[1].median)}, sign-in ${ratio(builds[0].signInMedian, builds[1].signInMedian)}`);
  }
}

const LIST_FIGURES = [
  ['firstRows', 'answer to first rows (ms)'],
  ['loadTask', 'longest task of the load (ms)'],
  ['heapMB', 'JS heap with the rows (MB)'],
  ['nodes', 'DOM nodes'],
  ['drawn', 'rows drawn'],
  ['scrollTask', 'longest task scrolling to the end (ms)'],
  ['scrollMs', 'scrolling to the last row shown (ms)'],
  ['scrolledDrawn', 'rows drawn at the end'],
  ['filterMs', 'filter "1" to its rows (ms)'],
  ['filterTask', 'longest task of the filter (ms)'],
  ['clearMs', 'clearing the filter to all rows (ms)'],
  ['clearTask', 'longest task of the clearing (ms)'],
];

async function benchLists() {
  const results = new Map();
  for (const count of rowCounts) {
    for (const list of LISTS) {
      const rows = await listRows(builds[0], list, count);
      for (const b of builds) results.set(`${b.name}|${list.name}|${count}`, []);
      for (let i = 0; i < runs; i++) {
        for (const b of builds) {
          const r = await listRun(b, list, count, rows);
          results.get(`${b.name}|${list.name}|${count}`).push(r);
          console.log(`${list.name}, ${count} rows, ${b.name}, run ${i + 1}: ${LIST_FIGURES.map(([k]) => `${k} ${r[k]}`).join(', ')}`);
        }
      }
    }
  }

  console.log(`\nLists from the stand-in (4x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}), medians of ${runs} interleaved runs per build`);
  for (const b of builds) console.log(`  ${b.name}: ${b.dist}`);
  for (const count of rowCounts) {
    for (const list of LISTS) {
      console.log(`\n${list.name}, ${count} rows` + (builds.length === 2 ? `   | this build | against | ratio` : '   | this build'));
      for (const [key, label] of LIST_FIGURES) {
        const figures = builds.map((b) => median(results.get(`${b.name}|${list.name}|${count}`).map((r) => r[key])));
        const cells = figures.map((f) => String(f).padStart(10));
        if (builds.length === 2) cells.push(ratio(figures[0], figures[1]).padStart(5));
        console.log(`  ${label.padEnd(40)} | ${cells.join(' | ')}`);
      }
    }
  }
}

try {
  if (lists) await benchLists();
  else await benchColdStarts();
} finally {
  await browser.close();
  for (const b of builds) await b.server.close();
}
