// The work-order script: loading one order with its steps, protective equipment and
// trainings, saving what the technician did, and the order's and its steps' photos.
import { json, empty, unknownAction } from '../lib/answer.mjs';
import { contentTypeOf, makeFile } from '../lib/media.mjs';
import { same } from '../plant.mjs';
import { utcStamp } from '../lib/dates.mjs';
import { filePart, storeUpload, sentTypeUnlessGeneric } from '../lib/uploads.mjs';

const AREA = 'work-orders';

/** The stored orders; the first call also lays the seeded files below /files/. */
function orders(plant) {
  const area = plant.records(AREA, { files: [], orders: [] });
  // The files are laid once per set of records; the flag is stored beside the orders so that later
  // calls go straight to the list.
  if (!area.filesLaid) {
    const f = plant.factory.id_factory;
    for (const name of area.files ?? []) {
      plant.files.set(`${f}/${name}`, { data: makeFile(name), contentType: contentTypeOf(name) });
    }
    area.filesLaid = true;
  }
  return area.orders;
}

const find = (plant, id) => orders(plant).find((o) => same(o.record.id_wo_calendar, id));
/**
 * Planned orders carry `fl_unico` 0; those made by `createwoc` carry 1.
 */
const isPlanned = (record) => same(record.fl_unico, 0);

/**
 * The length of the answer depends on the order: empty for an unknown id, the record alone for an
 * unplanned order, and four places for a planned one. Absent lists become [] so that the places
 * stay fixed.
 */
function cargarWorkOrder({ plant, q }) {
  const order = find(plant, q('id_wo_calendar'));
  if (!order) return json([]);
  if (!isPlanned(order.record)) return json([order.record]);
  return json([order.record, order.steps ?? [], order.ppe ?? [], order.trainings ?? []]);
}

function updatedata({ plant, q, json: body }) {
  // The id in the body wins; the one in the query is used when the body has none.
  const order = find(plant, body?.id_wo_calendar ?? q('id_wo_calendar'));
  if (!order || typeof body !== 'object') return json({ error: 'unknown work order' }, 404);
  const r = order.record;
  // `tiempo_total` is stored as `nm_tiempo`, the same renaming that `createwoc` does.
  Object.assign(r, {
    fl_estado: body.fl_estado,
    fe_realizado: body.fe_realizado,
    de_comentario: body.de_comentario,
    de_anomalia: body.de_anomalia,
    nm_tiempo: body.tiempo_total,
  });
  // Anything but an array leaves the present responsibles as they are, while an empty array clears
  // them.
  if (Array.isArray(body.nuevo_responsable)) r.responsables = body.nuevo_responsable;
  for (const change of Array.isArray(body.steps) ? body.steps : []) {
    const step = (order.steps ?? []).find((s) => same(s.id_step, change.id));
    // A change for a step the order does not have is skipped, and the remaining changes are still
    // applied.
    if (!step) continue;
    step.de_comment = change.de_comment;
    step.de_anomalia = change.de_anomalia;
    // Only 1 counts as done: a `fl_state` of 2, or none at all, is stored as 0.
    step.estado = same(change.fl_state, 1) ? 1 : 0;
    // A measured value that is not sent keeps the one stored before.
    if (change.nm_valor !== undefined) step.nm_valor = change.nm_valor;
  }
  // The app does not read this answer: nothing but the success status is promised.
  return empty();
}

/** Stores the part `file` below CMMS/WO/ and lists it with the order or the step. */
function uploadPhoto(kind) {
  // `kind` is fixed when the POST table is built; the returned function is the handler that the
  // route calls.
  return ({ plant, q, parts, origin }) => {
    const order = find(plant, q('id_wo_calendar'));
    const step = kind === 'step' ? (order?.steps ?? []).find((s) => same(s.id_step, q('id_step'))) : null;
    const file = filePart(parts);
    // Everything is checked before `storeUpload`, so no picture is stored without an order or step
    // to list it under.
    if (!order || (kind === 'step' && !step) || !file) return json({ success: false });
    const { name } = storeUpload(plant, file, { folder: 'CMMS/WO/', origin, typeOf: sentTypeUnlessGeneric }, ({ name, size, contentType, url }) => (
      { action: q('action'), kind: `cmms-${kind}`, record: q('id_wo_calendar'), step: q('id_step') ?? null, name, size, contentType, url }));
    // `step` is null for an order photo, so the picture then goes to the order's record.
    const owner = step ?? order.record;
    owner.fotos = [...(owner.fotos ?? []), { url_foto: name }];
    return json({ success: true });
  };
}

/** A new unplanned order on an asset, done now; answers its id. */
function createwoc({ plant, json: body }) {
  if (!body || typeof body !== 'object' || body.id_asset === undefined) return json({ error: 'no asset' }, 400);
  const list = orders(plant);
  // The ids lie inside each `record`, so the records are unwrapped before the next id is worked
  // out.
  const id = plant.nextId(list.map((o) => o.record), 'id_wo_calendar');
  const asset = plant.assets.find((a) => same(a.id_asset, body.id_asset));
  // Taken once, so that the planned time and the default done time are equal.
  const now = utcStamp();
  list.push({
    record: {
      id_wo_calendar: id,
      fl_unico: 1,
      fl_estado: body.fl_estado,
      id_usuario: body.id_user,
      id_asset: body.id_asset,
      de_asset: asset?.de_asset ?? '',
      de_wo: '',
      de_descripcion: '',
      fe_hora_programado: now,
      fe_realizado: body.fe_realizado ?? now,
      de_comentario: body.de_comentario,
      de_anomalia: body.de_anomalia,
      nm_tiempo: body.tiempo_total,
      responsables: Array.isArray(body.nuevo_responsable) ? body.nuevo_responsable : [],
      fotos: [],
      tiempoTranscurrido: 0,
    },
  });
  return json(id);
}

// The lists: one row per order, with its users' names and its age in days.

const isFinished = (record) => same(record.fl_estado, 4);
/**
 * A user sees an order either as its own user or as one of its responsibles.
 */
const belongsTo = (record, user) => same(record.id_usuario, user) || (record.responsables ?? []).some((id) => same(id, user));

function row(plant, record) {
  // The order's own user comes first. Ids without a known name drop out here, and the Set below
  // removes repeats, so a user who is also a responsible is named once.
  const names = [record.id_usuario, ...(record.responsables ?? [])].map((id) => plant.user(id)?.de_name).filter(Boolean);
  const fields = ['id_wo_calendar', 'fl_estado', 'fe_hora_programado', 'de_asset', 'de_asset2', 'id_asset', 'id_asset2', 'de_wo', 'de_comentario', 'url_foto'];
  // Fields the record lacks are left out of the row, not sent as null.
  const out = Object.fromEntries(fields.filter((f) => f in record).map((f) => [f, record[f]]));
  return { ...out, listaUsuarios: [...new Set(names)], tiempoTranscurrido: Number(record.tiempoTranscurrido ?? 0) };
}

/**
 * Shared by the pending list and its counter, so the number always agrees with the rows.
 */
const pendingOf = (plant, user) => orders(plant).filter((o) => belongsTo(o.record, user) && !isFinished(o.record));
const rows = (plant, list) => list.map((o) => row(plant, o.record));
/**
 * An order without `tiempoTranscurrido` counts as 0 days old and so falls within the general list.
 */
const age = (o) => Number(o.record.tiempoTranscurrido ?? 0);

const lists = {
  getworkorderspendientes: ({ plant, q }) => json(rows(plant, pendingOf(plant, q('id_usuario')))),
  // Keyed by position, as the server sends this list.
  getworkordersrealizados: ({ plant, q }) =>
    json({ ...rows(plant, orders(plant).filter((o) => belongsTo(o.record, q('id_usuario')) && isFinished(o.record))) }),
  // Day 14 is still included; an order aged 15 is not.
  getworkordersgeneral: ({ plant }) => json(rows(plant, orders(plant).filter((o) => age(o) <= 14))),
  // Windows hold both their bounds, so windows that meet share the orders on the bound.
  getworkordersfecha: ({ plant, q }) =>
    json({ ...rows(plant, orders(plant).filter((o) => age(o) >= Number(q('min')) && age(o) <= Number(q('max')))) }),
  getnumeroworkorderspendientes: ({ plant, q }) => json([{ cuantos: pendingOf(plant, q('id_usuario')).length }]),
};

const GET = { cargarWorkOrder, ...lists };
const POST = { createwoc, updatedata, uploadWorkOrderPhoto: uploadPhoto('order'), uploadStepPhoto: uploadPhoto('step') };

export const routes = {
  '/CMMS/token_op_CMMS_mobile.php': (ctx) => {
    const { plant, q, method } = ctx;
    // The factory is required here: `isFactory` is asked even when the query holds none.
    if (!plant.isFactory(q('ionic_factory'))) return json({ error: 'unknown factory' }, 400);
    // Called for its side effect, so that the seeded files are in place whichever action follows.
    orders(plant);
    // Methods other than POST are all looked up in the GET table, so an action sent by the wrong
    // method ends as unknown.
    const handler = (method === 'POST' ? POST : GET)[q('action')];
    return handler ? handler(ctx) : unknownAction();
  },
};
