/*
 * Runs the hint step on small made-up builds in temporary folders and reads back what it wrote.
 * The first two tests go through hintBootScript, with and without a source map; the last feeds
 * HTML strings straight to bootScript.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, bootScript, hintBootScript } from '../boot-hint.mjs';

/**
 * The script is always written as main-AB12.js, so the html passed in must load that name. The
 * folder is removed when the test ends, passed or failed.
 */
async function builtApp(t, { html, code, map }) {
  const dir = await mkdtemp(join(tmpdir(), 'boot-hint-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  await writeFile(join(dir, 'index.html'), html);
  await writeFile(join(dir, 'main-AB12.js'), code);
  if (map) await writeFile(join(dir, 'main-AB12.js.map'), JSON.stringify(map));
  return dir;
}

/**
 * The preload link also names a .js file, and must not be taken for the boot script.
 */
const INDEX = '<html><head><link rel="modulepreload" href="chunk-X.js"></head><body><app-root></app-root><script src="main-AB12.js" type="module"></script></body></html>';

test('the boot script gets the hint as its first line, once, and its source map moves one line down', async (t) => {
  const code = 'import"./chunk-X.js";console.log(1);\n//# sourceMappingURL=main-AB12.js.map\n';
  const dir = await builtApp(t, { html: INDEX, code, map: { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA,CAAC;AACD' } });
  const file = hintBootScript(dir);
  assert.equal(file, join(dir, 'main-AB12.js'));
  // The second call must find the hint and change neither the script nor the map.
  hintBootScript(dir);
  assert.equal(await readFile(file, 'utf8'), `${COMPILE_HINT}\n${code}`);
  // In a source map each ; ends a generated line, so the leading one stands for the hint's line.
  assert.equal(JSON.parse(await readFile(`${file}.map`, 'utf8')).mappings, ';AAAA,CAAC;AACD');
});

test('a build without source maps gets the hint alone', async (t) => {
  const dir = await builtApp(t, { html: INDEX, code: 'console.log(1);' });
  assert.equal(await readFile(hintBootScript(dir), 'utf8'), `${COMPILE_HINT}\nconsole.log(1);`);
});

test('the boot script is the one module script of index.html, whatever the order of its attributes', () => {
  const cases = [
    ['<script src="main-1.js" type="module"></script>', 'main-1.js'],
    ['<script type="module" src="main-2.js" crossorigin></script>', 'main-2.js'],
    ['<script src="polyfills.js"></script><script type="module" src="main-3.js"></script>', 'main-3.js'],
  ];
  for (const [html, name] of cases) assert.equal(bootScript(html), name, html);
  // A build that loads no module script, or more than one, is not the app this knows: the build fails.
  assert.throws(() => bootScript('<script src="main.js"></script>'), /0 module scripts/);
  assert.throws(() => bootScript('<script type="module" src="a.js"></script><script type="module" src="b.js"></script>'), /2 module scripts/);
});
