/*
 * Covers the ways the server hands out files: uploads, built-in media and the app's own build.
 * Uploads are sent through call but read back with plain fetch, because the bytes must be compared
 * and call decodes every body as text. The app tests use a temporary folder as the build, passed
 * through the options of standIn.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, writeFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { standIn } from '../test-helpers.mjs';

test('an uploaded photo is stored and served back at its file address', async (t) => {
  const s = await standIn(t);
  // Bytes that look like a part boundary and line ends must survive.
  const picture = Buffer.concat([Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a]), Buffer.from('\r\n--x\r\n'), Buffer.from([0xff, 0xd9])]);
  const form = new FormData();
  form.append('file', new Blob([picture], { type: 'image/jpeg' }), '1700000000000.jpg');
  // The file is later found under /files/1/tag/: the folder follows data, and the last part is the
  // name given in the form.
  const upload = await s.call('/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=tag&data2=57&data3=0', { method: 'POST', body: form });
  assert.deepEqual(upload.json, { success: true });

  const served = await fetch(`${s.url}/files/1/tag/1700000000000.jpg`);
  assert.equal(served.headers.get('content-type'), 'image/jpeg');
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
  // The log lists the oldest request first, so the first entry is the upload and not the fetch
  // after it.
  const [recorded] = (await s.call('/__stand-in/requests')).json;
  assert.deepEqual(recorded.parts, [{ name: 'file', filename: '1700000000000.jpg', contentType: 'image/jpeg', size: picture.length }]);

  // This older call names no factory and its blob has no type, yet the photo is served under
  // factory 1. Here data=referencia leads to the folder quality/defects.
  const older = new FormData();
  older.append('file', new Blob([picture]), 'ref.jpg');
  assert.deepEqual((await s.call('/token_funciones_ewo.php?action=savedefectoimage&data=referencia&data2=8', { method: 'POST', body: older })).json, { success: true });
  assert.equal((await fetch(`${s.url}/files/1/quality/defects/ref.jpg`)).status, 200);
});

test('level videos and notification media are served with their types', async (t) => {
  const s = await standIn(t);
  // The types hold for endings in upper case too, such as .MP4 and .JPEG.
  for (const [path, type] of [
    ['/files/1/videos_niveles/tags/tags_es.MP4', 'video/mp4'],
    ['/files/1/videos_niveles/sewo/sewo_en.mp4', 'video/mp4'],
    ['/media/1/notificaciones/aviso.JPEG', 'image/jpeg'],
    ['/media/1/notificaciones/aviso.png', 'image/png'],
    ['/media/1/notificaciones/manual.pdf', 'application/pdf'],
  ]) {
    const res = await fetch(s.url + path);
    assert.equal(res.status, 200, path);
    assert.equal(res.headers.get('content-type'), type, path);
  }
  // Paths are case-sensitive: the same video is served as .MP4 above but not found as .mp4.
  assert.equal((await fetch(`${s.url}/files/1/videos_niveles/tags/tags_es.mp4`)).status, 404);
});

test('app routes fall back to index.html; files keep their types; a missing build answers 503', async (t) => {
  const dist = await mkdtemp(join(tmpdir(), 'stand-in-dist-'));
  t.after(() => rm(dist, { recursive: true, force: true }));
  await writeFile(join(dist, 'index.html'), '<app-root></app-root>');
  await writeFile(join(dist, 'main.js'), 'console.log(1)');
  const s = await standIn(t, { distDir: dist });
  // The paths without an ending get index.html, while the missing .js file gets a 404, so a script
  // tag never receives HTML for it. An unknown .php path gets a JSON error instead.
  for (const [path, status, type, body] of [
    ['/tagsall', 200, /^text\/html/, '<app-root></app-root>'],
    ['/newtag/0/1', 200, /^text\/html/, '<app-root></app-root>'],
    ['/main.js', 200, /^text\/javascript/, 'console.log(1)'],
    ['/missing.js', 404, /^text\/plain/, undefined],
    ['/ws/nothing.php', 404, /^application\/json/, '{"error":"unknown action"}'],
  ]) {
    const got = await s.call(path);
    assert.equal(got.status, status, path);
    assert.match(got.type, type, path);
    if (body !== undefined) assert.equal(got.text, body, path);
  }

  // The folder none is never created, so there is no index.html to fall back to.
  const unbuilt = await standIn(t, { distDir: join(dist, 'none') });
  const got = await unbuilt.call('/index');
  assert.deepEqual([got.status, got.text], [503, 'app not built: run npm run build']);
});
