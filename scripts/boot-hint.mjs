// The boot script's compile hint.
//
// V8 compiles a function when it is first called, on the main thread. Much of the boot
// script runs before the sign-in form is ready (the shell, the sign-in screens and the Ionic
// components they draw), so those compiles sat one after another in the boot's one long task.
// A script whose first line is the comment below is compiled whole while it streams in, off
// the main thread: at 4x CPU the form was ready in about 0.8x the time (npm run bench). Only
// the boot script carries it: a screen's chunk holds much that its first draw never calls.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The file name of the one module script that index.html loads. */
export function bootScript(html) {
  const names = [...html.matchAll(/<script\b[^>]*>/g)]
    .map(([tag]) => tag)
    .filter((tag) => /\btype="module"/.test(tag))
    .map((tag) => /\bsrc="([^"]+\.js)"/.exec(tag)?.[1])
    .filter((name) => name !== undefined);
  if (names.length !== 1) throw new Error(`index.html loads ${names.length} module scripts, not one boot script`);
  return names[0];
}

/**
 * Puts the compile hint on the first line of the boot script of a built app (the folder of its
 * index.html) and shifts its source map, if any, by that line. A script that has it already is
 * left as it is. Returns the script's path.
 */
export function hintBootScript(browserDir) {
  const file = join(browserDir, bootScript(readFileSync(join(browserDir, 'index.html'), 'utf8')));
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(`${COMPILE_HINT}\n`)) return file;
  writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    // An empty first line: every mapping moves one line down.
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  return file;
}
