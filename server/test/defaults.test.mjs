/*
 * The tests sign in as op3 on a server of their own and mostly run tables of requests through one
 * shared assertion. Each row carries what it needs, and the failure message names the row. Where
 * rows build on one another, as in the quality writes, their order is part of the test.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { standIn } from '../test-helpers.mjs';

// What only the stand-in's own defaults can show: refusals a real script makes, and
// answers that promise no more than a real script does.

const OLDER = '/quality/token_op_quality_mobile.php';
const TAG = '/tag/token_op_tag_mobile.php?ionic_factory=1&action=createtag';

test('a delete or change of an id the plant does not hold is refused with 404; an approved report with 403', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op3', 'op3-pass');
  // The id 999 is held nowhere and gives 404, whether sent as a number or as a string. Reports 4
  // and 22 do exist but are approved, so they give 403: the two refusals must stay distinct.
  const cases = [
    [`${OLDER}?action=delete`, { id_qewo: 999 }, 404],
    [`${OLDER}?action=deletedefecto`, { id_defecto: 999 }, 404],
    [`${OLDER}?action=updatedefecto`, { id_defecto: 999 }, 404],
    ['/pm/token_op_pm_mobile.php?ionic_factory=1&action=delete', { id_ewo: '999' }, 404],
    ['/saf/token_op_seguridad_mobile.php?ionic_factory=1&action=delete', { id_sewo: 999 }, 404],
    ['/saf/token_op_seguridad_mobile.php?ionic_factory=1&action=delete', { id_sewo: 4 }, 403],
    ['/saf/token_op_seguridad_mobile.php?ionic_factory=1&action=update', { id_sewo: 999 }, 404],
    ['/env/token_op_environment_mobile.php?ionic_factory=1&action=delete', { id_eewo: 999 }, 404],
    ['/env/token_op_environment_mobile.php?ionic_factory=1&action=delete', { id_eewo: 22 }, 403],
  ];
  for (const [path, body, status] of cases) {
    const answer = await s.call(path, { method: 'POST', body, token });
    assert.equal(answer.status, status, `${path} ${JSON.stringify(body)}`);
  }
  // The refused ones are still there; a held one goes once, and its second delete is refused.
  const first = await s.call('/saf/token_op_seguridad_mobile.php?ionic_factory=1&action=delete', { method: 'POST', body: { id_sewo: 1 }, token });
  const again = await s.call('/saf/token_op_seguridad_mobile.php?ionic_factory=1&action=delete', { method: 'POST', body: { id_sewo: 1 }, token });
  assert.deepEqual([first.status, again.status], [200, 404]);
  const list = (await s.call('/saf/token_op_seguridad_mobile.php?ionic_factory=1&action=getsewo&data=13', { token })).json;
  // Report 4 is still listed, so its 403 left it in place; only report 1, deleted above, is gone.
  assert.deepEqual(list.map((r) => r.id_sewo), [2, 3, 4, 5]);
});

test('the older quality writes and the work-order send answer a bare success: an empty body', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op3', 'op3-pass');
  const saved = await s.call(`${OLDER}?action=save`, { method: 'POST', token, body: { id_maquina: 11, id_usuario_detectado: 13 } });
  // This id joins the later writes to the saved report: as a string in id_ewo, as a number in
  // id_qewo. The delete stands last because the writes before it name the same report.
  const id = saved.json;
  assert.equal(typeof id, 'number');
  const writes = [
    [`${OLDER}?action=saverepuestos`, { id_ewo: String(id), elements: [{ nm_referencia_repuesto: 'A1', de_referencia_repuesto: 'Belt', nm_cantidad_repuesto: 2 }] }],
    [`${OLDER}?action=savecausas`, { id_ewo: String(id), elements: ['Correa'] }],
    [`${OLDER}?action=delete`, { id_qewo: id }],
  ];
  for (const [path, body] of writes) {
    const answer = await s.call(path, { method: 'POST', body, token });
    // The raw text is compared because json would be null for an empty body and for any other text
    // that is not JSON.
    assert.deepEqual([answer.status, answer.text], [200, ''], path);
  }
  // The content type is set by hand; without it fetch would label the string body text/plain.
  const sent = await s.call('/CMMS/token_op_CMMS_mobile.php?ionic_factory=1&action=updatedata', {
    method: 'POST', token, headers: { 'content-type': 'application/json' }, body: { id_wo_calendar: '501', fl_estado: '3', steps: [] },
  });
  assert.deepEqual([sent.status, sent.text], [200, '']);
});

test('createtag refuses a body without one of the keys both creating screens send, or without a value where one is needed', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op3', 'op3-pass');
  // A null and the text 'null' are different here: id_machine aside, de_origen may be null, but
  // id_pilar may not, while id_maquina passes as the text 'null'.
  const whole = { id_linea: 1, id_maquina: 'null', id_pilar: 5, de_origen: null, fl_numero: null, de_descripcion: ' ', tipo_tag: 3, tipo_tag_reparacion: 0, id_usuario_detectado: 13 };
  // Removes the key itself. A null value would still travel in the JSON, and the cases below tell
  // a null from an absent key: id_linea null gives 200, no id_linea gives 400.
  const without = (key) => Object.fromEntries(Object.entries(whole).filter(([k]) => k !== key));
  const cases = [
    ['the whole body', whole, 200],
    ['no line held: id_linea null', { ...whole, id_linea: null }, 200],
    ['no repair type', without('tipo_tag_reparacion'), 200],
    ['no id_linea key', without('id_linea'), 400],
    ['no de_origen key', without('de_origen'), 400],
    ['no machine', without('id_maquina'), 400],
    ['a null pillar', { ...whole, id_pilar: null }, 400],
    ['a null user', { ...whole, id_usuario_detectado: null }, 400],
    ['a description that is no text', { ...whole, de_descripcion: 5 }, 400],
    ['a list', [whole], 400],
    ['no body', undefined, 400],
  ];
  for (const [name, body, status] of cases) {
    const answer = await s.call(TAG, { method: 'POST', body, token });
    assert.equal(answer.status, status, name);
    if (status === 200) assert.match(answer.text, /^\d+$/, name);
  }
});

test('a form body is read as a form, never as JSON; JSON text with any other content type is JSON', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op3', 'op3-pass');
  // One and the same text is sent under three content types, so only the header can explain the
  // different answers.
  const body = JSON.stringify({ id_usuario_detectado: 13, id_linea: 1, id_maquina: 11 });
  const asForm = await s.call('/microparadas/token_op_microparadas_mobile.php?ionic_factory=1&action=saveMicroParada', {
    method: 'POST', token, body, headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // Read as a form, the text holds no & or =, so it is one long field name and none of the
  // expected fields is found.
  assert.equal(asForm.status, 400);
  for (const type of ['text/plain;charset=UTF-8', 'application/json']) {
    const answer = await s.call('/microparadas/token_op_microparadas_mobile.php?ionic_factory=1&action=saveMicroParada', {
      method: 'POST', token, body, headers: { 'content-type': type },
    });
    assert.equal(answer.status, 200, type);
  }
});
