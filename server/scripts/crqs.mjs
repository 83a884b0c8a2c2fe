// The CRQS script: pending runs of a line, the checklists offered for a line, new runs,
// a run's items with their example photos, the grades, and "not applicable".
import { json, unknownAction } from '../lib/answer.mjs';
import { makeFile, contentTypeOf } from '../lib/media.mjs';
import { same } from '../plant.mjs';
import { stamp } from '../lib/dates.mjs';
import { lineName } from '../lib/places.mjs';

/**
 * Sits between the factory id and the picture name in the keys of plant.files.
 */
const FOLDER = 'quality/crqs/';

/** The area's records, with the example pictures kept in the plant's files on first use. */
function area(plant) {
  const data = plant.records('crqs', {});
  // The flag is kept on the records themselves, so later calls skip the loop and leave the stored
  // pictures as they are.
  if (!data.filesKept) {
    for (const name of data.fotos ?? []) {
      // The key has the shape that the /files/ route looks up: for factory 7 and a picture a.jpg
      // it is 7/quality/crqs/a.jpg.
      plant.files.set(`${plant.factory.id_factory}/${FOLDER}${name}`, { data: makeFile(name), contentType: contentTypeOf(name) });
    }
    data.filesKept = true;
  }
  return data;
}

/**
 * Undefined when no checklist has the run's id_crqs; callers must allow for that.
 */
const checklistOf = (data, run) => data.checklists.find((c) => same(c.id_crqs, run.id_crqs));
/**
 * Looks only at the "not applicable" mark, so a run that is already graded still counts as open.
 */
const openRun = (run) => !run.fl_no_aplica;

const actions = {
  // Graded runs stay in this list, and fl_realizado tells them apart: 0 not graded, 1 green, -1
  // red.
  getCRQSPendientes: ({ plant, data, q }) =>
    data.runs
      .filter((r) => openRun(r) && (q('id_linea') === 'all' || same(r.id_linea, q('id_linea'))))
      .map((r) => ({
        id_crqs_historial: r.id_crqs_historial,
        fe_programado: r.fe_programado,
        de_linea: lineName(plant, r.id_linea),
        de_crqs: checklistOf(data, r)?.de_crqs ?? '',
        fl_realizado: r.fl_realizado,
      })),
  getCRQSDeLinea: ({ data, q }) =>
    data.checklists
      .filter((c) => q('id_linea') === 'all' || c.visibleDesde.some((l) => same(l, q('id_linea'))))
      .map(({ id_linea, de_crqs, de_linea }) => ({ id_linea, de_crqs, de_linea })),
  crearCRQS: ({ plant, data, q }) => {
    // Matches the checklist's own line, not visibleDesde, so the caller has to send the id_linea
    // of the listed row. The first match wins.
    const checklist = data.checklists.find((c) => same(c.id_linea, q('id_linea')));
    if (!checklist) return json({ error: 'no checklist for the line' }, 400);
    const id_crqs_historial = plant.nextId(data.runs, 'id_crqs_historial');
    data.runs.push({ id_crqs_historial, id_crqs: checklist.id_crqs, id_linea: checklist.id_linea, fe_programado: stamp(), fl_realizado: 0 });
    return json(id_crqs_historial);
  },
  getCRQS: ({ data, q }) => {
    const run = data.runs.find((r) => same(r.id_crqs_historial, q('id_crqs_historial')));
    const checklist = run && checklistOf(data, run);
    if (!checklist) return [];
    // Items are keyed by checklist id as text; a checklist without items gives an empty list.
    return (data.items[String(checklist.id_crqs)] ?? []).map((item) => ({
      ...item,
      id_crqs: checklist.id_crqs,
      de_crqs: checklist.de_crqs,
      id_linea: run.id_linea,
    }));
  },
  // The grades as sent; any red grade closes the run red, else green.
  realizarCRQS: ({ data, q, method, json: body }) => {
    if (method !== 'POST' || !Array.isArray(body)) return json({ error: 'grades expected' }, 400);
    const run = data.runs.find((r) => same(r.id_crqs_historial, q('id_crqs_historial')));
    if (!run) return json({ error: 'unknown run' }, 404);
    // Grading a run again replaces its earlier results, user and colour.
    run.resultados = body;
    run.id_usuario = q('id_usuario');
    // Compared as text, so 3 and "3" both count as red: grades 1, "3", 2 give -1. An empty list
    // has no red grade and closes the run green.
    run.fl_realizado = body.some((g) => String(g.nm_resultado) === '3') ? -1 : 1;
    return json(1);
  },
  noAplica: ({ data, q }) => {
    const run = data.runs.find((r) => same(r.id_crqs_historial, q('data')));
    if (!run) return json({ error: 'unknown run' }, 404);
    // The run stays in data.runs and getCRQS still finds it; only the pending list drops it.
    run.fl_no_aplica = 1;
    run.id_usuario = q('id_usuario');
    return json(1);
  },
};

export const routes = {
  '/Q/CRQS/token_op_crqs_mobile.php': (ctx) => {
    const { plant, q } = ctx;
    if (!plant.isFactory(q('ionic_factory'))) return json({ error: 'unknown factory' }, 400);
    const action = actions[q('action')];
    if (!action) return unknownAction();
    const answer = action({ ...ctx, data: area(plant) });
    // Handlers return either plain data or a finished answer, recognised by having both status and
    // body. Without this test, a 404 from noAplica would be wrapped as the data of another answer.
    return answer && typeof answer === 'object' && 'status' in answer && 'body' in answer ? answer : json(answer);
  },
};
