/*
 * Each test starts a fresh server, signs in for a token and walks one script from reading to
 * saving to reading back. Saved ids feed the later calls, so the steps inside a test depend on
 * their order. The tests share no server state, which lets them compare list lengths and even
 * fixed ids. Refusals are checked beside the successes, because scripts report them in different
 * ways: a status, an empty list, a success flag or plain text.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { standIn } from '../test-helpers.mjs';

// The main answers of the incident, observation, micro-stop, clocking, kaizen and
// training scripts, as the screens read them.

const post = (body, token, headers) => ({ method: 'POST', body, token, headers });
/**
 * The form is passed to call as it is and no content type is set, so that fetch can write the
 * multipart header with its own boundary. The name given here matters: the kaizen test reads it
 * back as the photo's address.
 */
const jpeg = (name) => {
  const form = new FormData();
  form.append('file', new Blob([Uint8Array.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), name);
  return form;
};

test('incidents: own list, save with a bare new id, view, edit and update of both scripts', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op3', 'op3-pass');
  // Each row is unpacked by position in the loop: script, word for the failure messages, id key,
  // then the list, view and edit actions. A new row must keep this order.
  const scripts = [
    ['/saf/token_op_seguridad_mobile.php?ionic_factory=1', 'sewo', 'id_sewo', 'getsewo', 'getonesewo', 'getonesewoedit'],
    ['/env/token_op_environment_mobile.php?ionic_factory=1', 'eewo', 'id_eewo', 'geteewo', 'getoneeewo', 'getoneeewoedit'],
  ];
  for (const [script, kind, idName, list, view, edit] of scripts) {
    const before = (await s.call(`${script}&action=${list}&data=13`, { token })).json;
    assert.ok(before.length > 0, kind);
    const saved = await s.call(`${script}&action=save`, post({
      id_linea_area: 1, fe_accidente: '2026-12-01T08:30:00', id_nivel_gravedad: 2, id_parte_cuerpo: 'null', id_tipo_lesion: 'null',
      de_what: 'Derrame', de_where: 'Llenadora', de_which: 'No', de_how: 'Al limpiar', de_causa_inmediata: 'Junta', de_contramedida_inmediata: 'Cubeta',
      id_usuario_afectado: 12, id_usuario_detectado: 13,
    }, token));
    // The pattern runs on the raw text, so a quoted id or an object around it would fail. That
    // also makes the parsed value below a number.
    assert.match(saved.text, /^\d+$/, kind);
    const id = saved.json;
    const after = (await s.call(`${script}&action=${list}&data=13`, { token })).json;
    assert.equal(after.length, before.length + 1, kind);
    const [record] = (await s.call(`${script}&action=${view}&data=${id}`, { token })).json;
    // The date was sent with a T between day and time and comes back with a blank there.
    assert.equal(record.fecha, '2026-12-01 08:30:00', kind);
    assert.equal(record.fl_aprobado, 0, kind);
    const [editable] = (await s.call(`${script}&action=${edit}&data=${id}`, { token })).json;
    assert.equal(editable.linea_id, 1, kind);
    // The id goes back as a string although the save answered a number, and only some fields are
    // sent. The line changes from 1 to 2, which the edit action must then show.
    const updated = await s.call(`${script}&action=update`, post({ [idName]: String(id), id_linea: 2, id_nivel_gravedad: 3, fe_accidente: '2026-12-02 09:00:00' }, token));
    assert.deepEqual([updated.status, updated.json], [200, 1], kind);
    assert.equal((await s.call(`${script}&action=${edit}&data=${id}`, { token })).json[0].linea_id, 2, kind);
    // Viewing an id that is not held gives an empty list, not an error object.
    assert.deepEqual((await s.call(`${script}&action=${view}&data=9999`, { token })).json, [], kind);
  }
});

test('observation questionnaires: forms by kind, their questions, an answer set with its answers and photos', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op3', 'op3-pass');
  const FORMS = '/forms/token_op_forms_mobile.php?ionic_factory=1';
  const sbo = (await s.call(`${FORMS}&action=getForms&tipo_form=SBO`, { token })).json;
  assert.deepEqual(sbo.map((f) => f.id_form), [1, 2]);
  // Comparing the key arrays fixes the order of the fields as well as their names.
  assert.deepEqual(Object.keys(sbo[0]), ['id_form', 'de_titulo', 'de_descripcion', 'fe_creado']);
  const questions = (await s.call(`${FORMS}&action=getFormDetails&id_form=1`, { token })).json;
  assert.equal(questions[0].id_pregunta, 10);
  assert.deepEqual((await s.call(`${FORMS}&action=getFormDetails&id_form=99`, { token })).json, []);

  // This call opens the answer set; its id ties the answers and photos below to it.
  const set = await s.call(`${FORMS}&action=post_form_get_id_respuesta&id_form=1`, post({ id_usuario: 13 }, token));
  assert.match(set.text, /^\d+$/);
  // The action name ends in a blank. Encoding turns it into %20; left bare at the end of the
  // address, it would be stripped when the URL is parsed and another action would be asked for.
  const answer = await s.call(`${FORMS}&action=${encodeURIComponent('post_form_respuesta_tipo_text ')}`, post({ id_respuesta: set.json, id_pregunta: 10, de_respuesta: 'Envasado' }, token));
  assert.deepEqual([answer.status, answer.json], [200, 1]);
  // No answer set has the id 999, so the answer is refused instead of being kept without a set.
  const orphan = await s.call(`${FORMS}&action=${encodeURIComponent('post_form_respuesta_tipo_text ')}`, post({ id_respuesta: 999, id_pregunta: 10, de_respuesta: 'x' }, token));
  assert.equal(orphan.status, 400);
  assert.equal((await s.call(`${FORMS}&action=post_form_get_id_respuesta&id_form=99`, post({}, token))).status, 400);
  const photo = await s.call(`${FORMS}&action=save_sbo_images&id_respuesta_form=${set.json}`, post(jpeg('1.jpg'), token));
  assert.deepEqual(photo.json, { success: true });
  // A photo for an unknown set is reported by the success flag in the body, unlike the text answer
  // above, which gets a 400.
  assert.deepEqual((await s.call(`${FORMS}&action=save_sbo_images&id_respuesta_form=999`, post(jpeg('2.jpg'), token))).json, { success: false });
  assert.equal((await s.call(`/forms/token_op_forms_mobile.php?ionic_factory=2&action=getForms&tipo_form=SBO`, { token })).status, 400);
});

test('micro-stops: the keyed motives, a save with the next bare id, and its photos', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op3', 'op3-pass');
  const MICRO = '/microparadas/token_op_microparadas_mobile.php?ionic_factory=1';
  const motives = (await s.call(`${MICRO}&action=getMotivosMicroparadas`, { token })).json;
  assert.equal(typeof motives, 'object');
  // The motives come as an object with keys, so code that reads them as a list would break; typeof
  // alone would let an array through.
  assert.ok(!Array.isArray(motives) && Object.keys(motives).length > 0);
  const record = { id_linea: 2, id_maquina: 21, id_usuario_detectado: 13, fe_microparada: '2026-12-01T10:00:00', de_microparada: '', id_motivo1: 5, id_motivo2: 501 };
  const saved = await s.call(`${MICRO}&action=saveMicroParada`, post(record, token));
  // The fixed ids 57 and 58 hold only because this server is fresh and nothing was saved before.
  // The same record sent twice gets two ids, so duplicates are not merged.
  assert.deepEqual([saved.status, saved.text], [200, '57']);
  assert.equal((await s.call(`${MICRO}&action=saveMicroParada`, post(record, token))).text, '58');
  assert.equal((await s.call(`${MICRO}&action=saveMicroParada`, post(undefined, token))).status, 400);
  assert.deepEqual((await s.call(`${MICRO}&action=saveMicroParadaImages&id_microparada=57`, post(jpeg('9.jpg'), token))).json, { success: true });
  // The record 57 exists, but the form holds no file, and that alone turns success to false.
  assert.deepEqual((await s.call(`${MICRO}&action=saveMicroParadaImages&id_microparada=57`, post(new FormData(), token))).json, { success: false });
  const state = (await s.call('/__stand-in/state')).json;
  // Searching the serialised uploads keeps this check independent of how the state lays them out.
  assert.ok(JSON.stringify(state.uploads).includes('microparada'));
});

test('clocking: a save answers its id; a refusal comes as plain text; other actions are unknown', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op4', 'op4-pass');
  const CLOCK = '/labour/fichajes/token_op_fichaje_mobile.php?ionic_factory=1&action=save';
  const entry = { id_usuario: 14, id_departamento: 4, id_puesto: 3, fe_inicio: '2026-12-01T08:00:00', fe_fin: '2026-12-01T14:00:00' };
  const first = await s.call(CLOCK, post(entry, token));
  // The same entry is accepted again and gets the next id; overlapping times are not refused by
  // default.
  const second = await s.call(CLOCK, post(entry, token));
  assert.match(first.text, /^\d+$/);
  assert.equal(second.json, first.json + 1);
  // From this patch on, a save is refused with the given text. The status stays 200, so a reader
  // has to tell a refusal from an id by the content type or the text.
  await s.control('patch', { factory: { rechazoFichaje: 'Solapa con otro fichaje' } });
  const refused = await s.call(CLOCK, post(entry, token));
  assert.deepEqual([refused.status, refused.type.startsWith('text/plain'), refused.text], [200, true, 'Solapa con otro fichaje']);
  assert.equal((await s.call(CLOCK.replace('action=save', 'action=borrar'), post(entry, token))).status, 404);
});

test('kaizens: a save with a bare new id, the user’s list, and one kaizen with its seeded and uploaded photos', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op3', 'op3-pass');
  const KAIZEN = '/fi/token_op_kaizen_mobile.php?ionic_factory=1';
  const before = (await s.call(`${KAIZEN}&action=getKaizens&data=13`, { token })).json;
  const saved = await s.call(`${KAIZEN}&action=save`, post({ id_linea: 1, id_maquina: 11, id_usuario_detectado: 13, de_que: 'Fuga' }, token));
  assert.match(saved.text, /^\d+$/);
  const after = (await s.call(`${KAIZEN}&action=getKaizens&data=13`, { token })).json;
  assert.equal(after.length, before.length + 1);
  // The new kaizen is expected at the end of the list, and its keys in exactly this order.
  assert.deepEqual(Object.keys(after.at(-1)), ['id_kaizen', 'fe_creado', 'de_linea', 'de_maquina', 'de_usuario_responsable', 'nm_prioridad', 'fl_estado']);
  const seeded = (await s.call(`${KAIZEN}&action=getKaizen&data=1`, { token })).json;
  assert.equal(seeded[0].de_linea, 'Línea 1 Llenado');
  // The list holds the kaizen itself first and then one entry for each photo, here six.
  assert.equal(seeded.length, 1 + 6);
  assert.equal((await s.call(`/files/1/kaizen/k1-antes-1.jpg`)).status, 200);
  // The query carries the link: data2 is the kaizen's id, and data3=1 comes back below as
  // fl_antes_despues 1. The form's file name becomes url_foto.
  await s.call(`/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=kaizen&data2=${saved.json}&data3=1`, post(jpeg('5.jpg'), token));
  const fresh = (await s.call(`${KAIZEN}&action=getKaizen&data=${saved.json}`, { token })).json;
  assert.deepEqual(fresh.slice(1), [{ url_foto: '5.jpg', fl_antes_despues: 1 }]);
  assert.deepEqual((await s.call(`${KAIZEN}&action=getKaizen&data=999`, { token })).json, []);
  assert.equal((await s.call(`${KAIZEN}&action=save`, post(undefined, token))).status, 400);
});

test('trainings: assignments, knowledge items, contents, viewed marks counted per assignment, the test and its saves', async (t) => {
  const s = await standIn(t);
  const { token } = await s.signIn('op3', 'op3-pass');
  const PD = '/pd/token_op_pd_mobile.php?ionic_factory=1';
  const get = async (query) => (await s.call(`${PD}&${query}`, { token })).json;
  assert.deepEqual((await get('action=gettrainings&id_usuario=13')).map((a) => [a.id_assigment, a.id_training]), [[501, 1], [502, 2]]);
  assert.deepEqual((await get('action=getconocimientos&id_training=1')).map((k) => k.id_conocimiento), [11, 12]);
  const contents = await get('action=getcontenidos&id_conocimiento=11');
  assert.deepEqual(contents.map((c) => [c.id_contenido, c.de_contenido]).slice(0, 2), [[101, 'offline'], [102, 'img']]);

  // Gives one count per row of the answer. A string without a match makes match return null, so
  // the empty array stands in and counts as 0.
  const marks = async () => Object.values(await get('action=getcontenidosvistos&id_assigment=501')).map((r) => (r.fl_contenido_realizado.match(/;i:1;/g) ?? []).length);
  const before = await marks();
  assert.equal(await get('action=verContenido&id_assigment=501&id_contenido=101'), 1);
  // The same content is viewed a second time, yet the total below may rise by one only: 101 is
  // marked once, not once per view.
  await get('action=verContenido&id_assigment=501&id_contenido=101');
  const after = await marks();
  assert.equal(after.reduce((a, b) => a + b, 0), before.reduce((a, b) => a + b, 0) + 1);
  // The marks belong to the assignment: another one of the same user is untouched.
  assert.ok(!JSON.stringify(await get('action=getcontenidosvistos&id_assigment=502')).includes(';i:1;'));

  const [row] = await get('action=gettest&id_assigment=501');
  assert.equal(row.id_test, 901);
  // json_test is JSON text inside the JSON answer, so it needs a second parse. The whole document
  // is changed here and sent back, not just the one answer.
  const document = JSON.parse(row.json_test);
  assert.deepEqual(await get('action=getRespuestaCorrecta&id_pregunta=7001'), [{ id_respuesta: 70011 }]);
  assert.deepEqual(await get('action=getRespuestaCorrecta&id_pregunta=1'), []);
  document.preguntas[0].fl_contestada = 70011;
  const saved = await s.call(`${PD}&action=actualizarRespuestas&id_test=901`, post(JSON.stringify(document), token));
  assert.equal(saved.status, 200);
  // A new read is needed because document is a local copy; only this shows that 70011 was stored.
  assert.equal(JSON.parse((await get('action=gettest&id_assigment=501'))[0].json_test).preguntas[0].fl_contestada, 70011);
  assert.equal((await s.call(`${PD}&action=actualizarRespuestas&id_test=999`, post(JSON.stringify(document), token))).status, 400);
});
