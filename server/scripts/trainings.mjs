// The training script: a user's assigned trainings, their knowledge items and contents,
// the viewed marks of each assignment, and the assignment's test. Marks are kept per
// assignment and served, one row per knowledge item, as fl_contenido_realizado texts with
// ";i:1;" for each viewed content, in an answer keyed "0", "1", ...
import { json, unknownAction, numbered, pick } from '../lib/answer.mjs';
import { seedFile } from '../lib/media.mjs';
import { same } from '../plant.mjs';

/**
 * The fallback shape given to `plant.records`. The handlers call `filter` and `find` on these
 * lists without checking them, so each key they read needs a value here.
 */
const EMPTY = { trainings: [], asignaciones: [], conocimientos: [], contenidos: [], tests: [], respuestasCorrectas: {}, ficheros: [] };

/** The area's records; the contents' files are put below /files/<factory>/training/ on first use. */
function area(plant) {
  const data = plant.records('trainings', EMPTY);
  // The flag sits on the records themselves, so this block runs once for them. Running it again
  // would empty `marks` and lose what users have viewed.
  if (!data.seeded) {
    for (const name of data.ficheros ?? []) seedFile(plant, 'training/', name);
    data.marks = {};
    data.seeded = true;
  }
  return data;
}

/**
 * Goes from the assignment to its training, then to that training's knowledge items and their
 * contents. An unknown assignment gives no rows.
 */
function viewedRows(data, id_assigment) {
  const assignment = data.asignaciones.find((a) => same(a.id_assigment, id_assigment));
  if (!assignment) return [];
  // Marks are stored as strings and a Set compares strictly, hence the `String()` around each id
  // looked up below.
  const viewed = new Set(data.marks[String(id_assigment)] ?? []);
  return data.conocimientos
    .filter((k) => same(k.id_training, assignment.id_training))
    .map((k) => {
      const contents = data.contenidos.filter((c) => same(c.id_conocimiento, k.id_conocimiento));
      // Builds PHP's serialized array text. With content 12 viewed and content 7 not, the row
      // reads `a:2:{s:2:"12";i:1;s:1:"7";i:0;}`; the number after `s:` is the length of the id and
      // must match it.
      const entries = contents.map((c) => `s:${String(c.id_contenido).length}:"${c.id_contenido}";i:${viewed.has(String(c.id_contenido)) ? 1 : 0};`);
      return { id_conocimiento: k.id_conocimiento, fl_contenido_realizado: `a:${contents.length}:{${entries.join('')}}` };
    });
}

const GETS = {
  gettrainings: (data, q) =>
    data.asignaciones
      .filter((a) => same(a.id_usuario, q('id_usuario')))
      .map((a) => ({ id_assigment: a.id_assigment, id_training: a.id_training, de_nombre: data.trainings.find((t) => same(t.id_training, a.id_training))?.de_nombre ?? null })),
  getconocimientos: (data, q) =>
    data.conocimientos.filter((k) => same(k.id_training, q('id_training'))).map((k) => pick(k, ['id_conocimiento', 'de_conocimiento'])),
  getcontenidos: (data, q) =>
    data.contenidos
      .filter((c) => same(c.id_conocimiento, q('id_conocimiento')))
      .map((c) => {
        const row = pick(c, ['id_contenido', 'de_nombre', 'de_descripcion', 'de_contenido']);
        // The key is left out, not sent as null, when the content has no `url_contenido` of its
        // own.
        if (Object.hasOwn(c, 'url_contenido')) row.url_contenido = c.url_contenido;
        return row;
      }),
  verContenido: (data, q) => {
    // The first view creates the assignment's list. Viewing a content again adds no second mark
    // and still answers 1.
    const marks = (data.marks[String(q('id_assigment'))] ??= []);
    if (!marks.includes(String(q('id_contenido')))) marks.push(String(q('id_contenido')));
    return 1;
  },
  getcontenidosvistos: (data, q) => numbered(viewedRows(data, q('id_assigment'))),
  gettest: (data, q) => data.tests.filter((t) => same(t.id_assigment, q('id_assigment'))).map((t) => pick(t, ['id_test', 'json_test'])),
  getRespuestaCorrecta: (data, q) => {
    // Tested against undefined so that a stored answer of 0 still counts as an answer.
    const answer = data.respuestasCorrectas[String(q('id_pregunta'))];
    return answer === undefined ? [] : [{ id_respuesta: answer }];
  },
};

export const routes = {
  '/pd/token_op_pd_mobile.php': ({ plant, q, method, json: body }) => {
    const factory = q('ionic_factory');
    if (factory !== undefined && !plant.isFactory(factory)) return json({ error: 'unknown factory' }, 400);
    const data = area(plant);
    const action = q('action');
    // The one action taken by POST, so it stands before the GET check. The body replaces the whole
    // stored text, which `gettest` hands out from then on.
    if (action === 'actualizarRespuestas' && method === 'POST') {
      const test = data.tests.find((t) => same(t.id_test, q('id_test')));
      if (!test || !body || typeof body !== 'object') return json({ error: 'no test' }, 400);
      test.json_test = JSON.stringify(body);
      return json(1);
    }
    // `Object.hasOwn` keeps inherited names such as `toString` from being taken for actions.
    if (method !== 'GET' || !Object.hasOwn(GETS, action)) return unknownAction();
    return json(GETS[action](data, q));
  },
};
