import { test } from 'node:test';
import assert from 'node:assert/strict';
import { standIn } from '../test-helpers.mjs';

test('records the raw address, the query in order with duplicates, headers and the JSON of a text/plain body', async (t) => {
  const s = await standIn(t);
  // The address has a repeated key, an empty part between two & signs and escaped characters, all
  // of which must stay untouched in the logged url.
  const raw = '/ws/token_obtener_general.php?ionic_factory=1&action=subyanomalia&ionic_factory=1&&note=a%26b%3Dc%23d%2Be%20f';
  await s.call(raw, { token: 'abc' });
  await s.call('/nowhere/token_op_none_mobile.php?ionic_factory=1&action=createtag', {
    method: 'POST', body: JSON.stringify({ id_linea: 1, de_descripcion: 'fuga' }), headers: { 'content-type': 'text/plain;charset=UTF-8' },
  });
  // This read is made only so that the log could contain it; the count of 2 below shows that it
  // does not.
  await s.call('/__stand-in/requests');

  const log = (await s.call('/__stand-in/requests')).json;
  assert.equal(log.length, 2, 'control requests are not recorded');
  const [get, post] = log;
  assert.equal(get.url, raw);
  assert.equal(get.path, '/ws/token_obtener_general.php');
  // Pairs, not an object, keep both ionic_factory entries and their order. The empty && yields no
  // pair, and a%26b%3Dc is decoded to a&b=c only after splitting, so it stays one value.
  assert.deepEqual(get.query, [['ionic_factory', '1'], ['action', 'subyanomalia'], ['ionic_factory', '1'], ['note', 'a&b=c#d+e f']]);
  assert.equal(get.headers.authorization, 'Bearer abc');
  assert.equal(get.status, 200);
  assert.deepEqual(post.json, { id_linea: 1, de_descripcion: 'fuga' });
  assert.equal(post.body, '{"id_linea":1,"de_descripcion":"fuga"}');
  assert.equal(post.status, 404, 'an unknown script answers 404 and is still recorded');

  await s.call('/__stand-in/requests', { method: 'DELETE' });
  assert.deepEqual((await s.call('/__stand-in/requests')).json, []);
});

test('a script answers the next requests of its path and action, then the plant answers again', async (t) => {
  const s = await standIn(t);
  const forms = '/forms/token_op_forms_mobile.php';
  // The first row spells its trailing blank plainly in the script and as %20 in the address. The
  // second gives no action and still answers action=save; text without a status means 200. The
  // third gives only a status, so its body is empty.
  const cases = [
    { script: { path: forms, action: 'post_form_respuesta_tipo_text ', status: 500, json: { error: 'x' } }, send: `${forms}?ionic_factory=1&action=post_form_respuesta_tipo_text%20`, expect: { status: 500, json: { error: 'x' } } },
    { script: { path: '/token_op_perfil_mobile.php', text: 'Contraseña débil' }, send: '/token_op_perfil_mobile.php?action=save', expect: { status: 200, text: 'Contraseña débil', type: /^text\/plain/ } },
    { script: { path: '/ws/get_login_url.php', status: 503 }, send: '/ws/get_login_url.php?action=login', expect: { status: 503, text: '' } },
  ];
  for (const { script, send, expect } of cases) {
    await s.control('script', script);
    const got = await s.call(send, { method: send.includes('perfil') ? 'POST' : 'GET' });
    // Only the keys named in expect are checked; a pattern is matched and anything else compared
    // deeply.
    for (const [key, want] of Object.entries(expect)) {
      if (want instanceof RegExp) assert.match(got[key], want, send);
      else assert.deepEqual(got[key], want, send);
    }
  }

  // The action must match exactly: without the blank the plant answers.
  await s.control('script', { path: forms, action: 'x ', json: 1 });
  assert.equal((await s.call(`${forms}?ionic_factory=1&action=x`)).status, 404);

  // times: 2 covers exactly the next two calls, so the third one gets the plant's three lines.
  await s.control('script', { path: '/ws/token_obtener_general.php', action: 'lineas', json: [], times: 2, delayMs: 150 });
  const lineas = '/ws/token_obtener_general.php?ionic_factory=1&action=lineas';
  const started = Date.now();
  assert.deepEqual((await s.call(lineas)).json, []);
  // The limit is 10 ms below the delay, which leaves room for rounding in timers and clock.
  assert.ok(Date.now() - started >= 140, 'the answer waits for its delay');
  assert.deepEqual((await s.call(lineas)).json, []);
  assert.equal((await s.call(lineas)).json.length, 3, 'after two times the plant answers');
});

test('a script without answer keeps the request open until the server closes', async (t) => {
  const s = await standIn(t);
  await s.control('script', { path: '/restapi/public/isLogged', noAnswer: true });
  const pending = fetch(`${s.url}/restapi/public/isLogged`, { method: 'POST', body: '{"token":"null"}' });
  // Both outcomes are turned into words, so a failed fetch cannot reject the race. If nothing has
  // come after 300 ms, the timer wins with 'open'.
  const outcome = await Promise.race([pending.then(() => 'answered', () => 'failed'), new Promise((ok) => setTimeout(() => ok('open'), 300))]);
  assert.equal(outcome, 'open');
  // The hook in standIn closes the server once more after the test, so close has to bear a second
  // call.
  await s.server.close();
  assert.equal(await pending.then(() => 'answered', () => 'failed'), 'failed');
});

test('the log keeps the order in which requests arrive, also when a body ends later; it is read once every body is in', async (t) => {
  const s = await standIn(t);
  await s.call('/__stand-in/requests', { method: 'DELETE' });
  // The plain http client can send a body in pieces, which is what this test needs.
  const { request } = await import('node:http');
  const slow = request(`${s.url}/microparadas/token_op_microparadas_mobile.php?ionic_factory=1&action=saveMicroParada`, {
    method: 'POST', headers: { 'content-type': 'text/plain', 'content-length': '14' },
  });
  // The answer must be drained with resume, or its end event would not come.
  const answered = new Promise((resolve) => slow.on('response', (res) => { res.resume(); res.on('end', resolve); }));
  // Eleven of the announced 14 bytes go out now; the last three, ':2}', follow later and complete
  // the JSON.
  slow.write('{"id_linea"');
  slow.flushHeaders();
  // The pause lets the slow request reach the server before the second one is sent.
  await new Promise((r) => setTimeout(r, 100));
  await s.call('/microparadas/token_op_microparadas_mobile.php?ionic_factory=1&action=getMotivosMicroparadas');
  // Not awaited here: the log is answered only when every body is in, and the slow body is ended
  // by the timer set on the next line. Awaiting first would block for good.
  const reading = s.call('/__stand-in/requests');
  setTimeout(() => slow.end(':2}'), 100);
  const log = (await reading).json;
  assert.deepEqual(log.map((r) => r.query.find(([k]) => k === 'action')[1]), ['saveMicroParada', 'getMotivosMicroparadas']);
  assert.deepEqual(log[0].json, { id_linea: 2 });
  await answered;
});
