/*
 * Follows sessions and user data through the server: a sign-in yields a token, and isLogged tells
 * whose it is or answers 0. Changes are then checked by reading back through another address, not
 * by the answer to the change alone. The cloud test switches the server's mode and works through
 * its HTML pages, so the steps from sign-in to sign-out must stay in order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { standIn } from '../test-helpers.mjs';

const post = (body) => ({ method: 'POST', body });

test('sign-in answers: success with a live token, 0 for a wrong password, -1 (or 0 for a badge) for an unknown user', async (t) => {
  const s = await standIn(t);
  // The last column is the expected id_user. The factory may be text or a number, but worker1 is
  // unknown in factory 2 and gets -1. An unknown badge gets 0.
  const cases = [
    ['/restapi/public/login', { id_user: 'op2', pass: 'op2-pass', version: '0.17.0' }, 12],
    ['/restapi/public/login', { id_user: 'op2', pass: 'wrong', version: '0.17.0' }, 0],
    ['/restapi/public/login', { id_user: 'nadie', pass: 'op2-pass', version: '0.17.0' }, -1],
    ['/restapi/public/login/generico', { id_user: 'worker1', pass: 'worker1-pass', factory: '1' }, 31],
    ['/restapi/public/login/generico', { id_user: 'worker1', pass: 'worker1-pass', factory: 2 }, -1],
    ['/restapi/public/login/generico', { id_user: 'worker1', pass: '', factory: 1 }, 0],
    ['/restapi/public/login/barcode', { id_empleado: 123, factory: 1 }, 31],
    ['/restapi/public/login/barcode', { id_empleado: 999, factory: 1 }, 0],
  ];
  for (const [path, body, id] of cases) {
    const { json } = await s.call(path, post(body));
    assert.equal(json.id_user, id, `${path} ${JSON.stringify(body)}`);
    const check = await s.call('/restapi/public/isLogged', post({ token: json.token }));
    // Every answer's token is tried, also those of failed sign-ins; for them, 0 or -1 alike,
    // isLogged must say 0.
    assert.deepEqual(check.json, { id: id > 0 ? id : 0 });
  }
  const op2 = await s.signIn('op2', 'op2-pass');
  assert.deepEqual({ lang: op2.lang, factory: op2.factory, version: op2.version }, { lang: 'pl', factory: 1, version: '0.17.0' });
  assert.deepEqual((await s.call('/restapi/public/isLogged', post({ token: 'null' }))).json, { id: 0 });
});

test('the sign-in address follows the mode; the cloud result page carries six fields in its first paragraph', async (t) => {
  const s = await standIn(t);
  // The address is asked for anew on each use, so the same call shows the effect of a mode change.
  const address = async (action) => (await s.call(`/ws/get_login_url.php?action=${action}`)).json;
  assert.equal(await address('login'), 'velmora_auth');
  await s.control('mode', { mode: 'cloud' });
  assert.equal(await address('login'), `${s.url}/cloud/login`);
  assert.match((await s.call('/cloud/login')).text, /<form method="post" action="\/login_mobile.php">/);

  const firstParagraph = async (usuario, password) => {
    // The fields are turned into text first, because call would send a URLSearchParams object as
    // JSON. As text it also needs its content type set by hand.
    const page = await s.call('/login_mobile.php', {
      method: 'POST', body: new URLSearchParams({ usuario, password }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The s flag lets the paragraph span lines, and the lazy match stops at the first closing tag.
    return /<p>(.*?)<\/p>/s.exec(page.text)?.[1];
  };
  // The separator is &&&, met here in its HTML-escaped form because the page is read as raw text.
  const split = (p) => p.split('&amp;&amp;&amp;');
  const personal = split(await firstParagraph('op1', 'op1-pass'));
  // Field 4 is left out since it is the token, which has no fixed value; it is tested through
  // isLogged next.
  assert.deepEqual([personal[0], personal[1], personal[2], personal[3], personal[5]], ['11', '1', 'es', '0', '0.17.0']);
  assert.deepEqual((await s.call('/restapi/public/isLogged', post({ token: personal[4] }))).json, { id: 11 });
  assert.equal(split(await firstParagraph('tablet', 'tablet-pass'))[3], '1');
  // The first field is not always an id: here it is the word Version.
  assert.equal(split(await firstParagraph('oldapp', 'oldapp-pass'))[0], 'Version');
  assert.equal(split(await firstParagraph('op1', 'nope'))[0], '0');
  assert.equal(split(await firstParagraph('nadie', 'x'))[0], '-1');
  assert.doesNotMatch((await s.call('/login_mobile.php')).text, /<p>/);

  // Sign-out: the address names the session; its page ends it and moves on to the result page with "#".
  const logout = (await s.call('/ws/get_login_url.php?action=logout', { token: personal[4] })).json;
  assert.ok(logout.startsWith(`${s.url}/cloud/logout`));
  // The server's own address is cut off because call puts it in front again.
  const page = await s.call(logout.slice(s.url.length));
  assert.ok(page.text.includes(`location.replace(${JSON.stringify(`${s.url}/login_mobile.php#`)})`));
  assert.deepEqual((await s.call('/restapi/public/isLogged', post({ token: personal[4] }))).json, { id: 0 });

  await s.control('reset');
  assert.equal(await address('login'), 'velmora_auth', 'reset restores the start mode');
});

test('the tutorial marks, the password change and the health questionnaire change what is read back', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op0', 'op0-pass');
  const general = (action, extra = '') => s.call(`/ws/token_obtener_general.php?ionic_factory=1&action=${action}${extra}`, { token });
  // The request names no user; the token alone decides whose row comes back.
  assert.equal((await general('nombredeusuario')).json[0].fl_video_visto, 0);
  await general('video_visto', '&id_usuario=10');
  assert.deepEqual((await general('nombredeusuario')).json, [{ de_name: 'Olga Prado', nm_nivel: 0, fl_video_visto: 1, fl_fichaje: 0 }]);

  const change = (password_actual, password_new, password_new2) => s.call('/token_op_perfil_mobile.php?ionic_factory=1&action=save', {
    method: 'POST', token, body: { id_usuario_detectado: 10, password_actual, password_new, password_new2 },
  });
  const refused = await change('wrong-pass', 'nueva-clave', 'nueva-clave');
  assert.match(refused.type, /^text\/plain/);
  // The refusal is plain text, so call cannot parse it and leaves json null.
  assert.equal(refused.json, null);
  assert.equal((await change('op0-pass', 'nueva-clave', 'nueva-clave')).json, 1);
  // Both sign-ins are needed: the old password must now fail with 0, and the new one must lead to
  // user 10.
  assert.equal((await s.signIn('op0', 'op0-pass')).id_user, 0);
  assert.equal((await s.signIn('op0', 'nueva-clave')).id_user, 10);

  const health = (id) => s.call(`/covid19/token_op_covid19_mobile.php?ionic_factory=1&action=get&id_usuario=${id}`, { token });
  assert.notEqual((await health(10)).text, '0');
  // The answer '0' means that user 15 still has the questionnaire open; after the save below it
  // must be something else.
  assert.equal((await health(15)).text, '0');
  await s.call('/covid19/token_op_covid19_mobile.php?ionic_factory=1&action=save&id_usuario=15', {
    method: 'POST', body: { pregunta1: '0', pregunta2: '0', pregunta3: '0', pregunta4: '0', pregunta5: '1' },
  });
  assert.notEqual((await health(15)).text, '0');
  // The patch is keyed by user id and sets only this flag, which brings user 10 back to '0'.
  await s.control('patch', { users: { 10: { fl_cuestionario_pendiente: 1 } } });
  assert.equal((await health(10)).text, '0');
});
