// The tag script: the anomaly tags of the plant, kept in the plant's 'tags' records
// (seeded from fixtures/tags.json) and changed by what the app sends.
import { json, unknownAction } from '../lib/answer.mjs';
import { seedFile } from '../lib/media.mjs';
import { same } from '../plant.mjs';
import { stamp } from '../lib/dates.mjs';
import { filePart, storeUpload, sentTypeOrJpeg } from '../lib/uploads.mjs';

const nameOf = (list, key, id, field) => list.find((r) => same(r[key], id))?.[field] ?? '';

/** A tag as the lists carry it: names of its type, machine and line put in. */
function summary(plant, t) {
  return {
    id_tag: t.id_tag,
    fl_estado: t.fl_estado,
    fl_prioridad: t.fl_prioridad ?? null,
    de_tipo: nameOf(plant.catalogue.tipotag, 'id_tipo', t.tipo_tag, 'de_tipo'),
    de_maquina: nameOf(plant.machines, 'id_maquina', t.id_maquina, 'de_maquina'),
    de_linea: nameOf(plant.places.lineas.concat(plant.places.areas, plant.places.cocinas), 'id_linea', t.id_linea, 'de_linea'),
    fe_creado: t.fe_creado,
    url_foto: t.url_foto ?? firstPhoto(plant, t.id_tag),
  };
}

/** The photos uploaded for a tag (set 0: the anomaly's own, set 1: the solution's). */
export function tagPhotos(plant, id, set) {
  return plant.uploads.filter((u) => u.kind === 'tag' && same(u.record, id) && same(u.set, set));
}

function firstPhoto(plant, id) {
  return tagPhotos(plant, id, 0)[0]?.url ?? null;
}

const lines = (plant) => plant.places.lineas.concat(plant.places.areas, plant.places.cocinas);

/** The full tag of `gettag`: names, the rejection reason, ratings and solution as stored. */
function record(plant, t) {
  const subtype = plant.catalogue.subtipos.find((s) => same(s.id_subtipo, t.id_subtipo));
  const anomaly = plant.catalogue.anomalias.find((a) => same(a.id_tipo_anomalia, t.id_tipo_anomalia));
  return {
    id_tag: t.id_tag,
    id_usuario_detectado: t.id_usuario_detectado,
    id_usuario_responsable: t.id_usuario_responsable,
    responsable: plant.user(t.id_usuario_responsable)?.de_name ?? '',
    id_tipo: t.tipo_tag,
    id_linea: t.id_linea,
    de_descripcion: t.de_descripcion,
    de_linea: nameOf(lines(plant), 'id_linea', t.id_linea, 'de_linea'),
    de_maquina: nameOf(plant.machines, 'id_maquina', t.id_maquina, 'de_maquina'),
    de_pilar: nameOf(plant.catalogue.pilares, 'id_pilar', t.id_pilar, 'nombre_pilar'),
    de_tipo: nameOf(plant.catalogue.tipotag, 'id_tipo', t.tipo_tag, 'de_tipo'),
    de_subtipo: subtype?.de_subtipo ?? 'not.define',
    de_tipo_anomalia: anomaly?.de_tipo_anomalia ?? 'not.define',
    fl_estado: t.fl_estado,
    fl_estado_linea: t.fl_estado_linea,
    fl_prioridad: t.fl_prioridad ?? null,
    de_motivo: t.de_motivo ?? null,
    nm_valoracion: t.nm_valoracion ?? 0,
    nm_valoracion_realizacion: t.nm_valoracion_realizacion ?? 0,
    de_solucion: t.de_solucion ?? null,
    de_observaciones: t.de_observaciones ?? null,
    fe_realizado: t.fe_realizado ?? null,
    url_foto_solucion: solutionPhoto(plant, t),
  };
}

/** The last solution picture sent (set-1 upload or a change of it), else the stored one. */
function solutionPhoto(plant, t) {
  const sent = plant.uploads.filter(
    (u) => same(u.record, t.id_tag) && ((u.kind === 'tag' && same(u.set, 1)) || u.kind === 'tag-solucion'),
  );
  return sent.length > 0 ? `tag/${sent.at(-1).name}` : (t.url_foto_solucion ?? null);
}

/** Seeded photos get a tiny file of their own the first time they are asked for. */
function ensureFile(plant, path) {
  seedFile(plant, 'tag/', path.split('/').pop());
}

/** Who a new tag goes to: the first other non-shared account of the plant. */
function assigneeFor(plant, creator) {
  return plant.users.find((u) => !u.fl_generico && !same(u.id_usuario, creator))?.id_usuario ?? creator;
}

const findTag = (tags, id) => tags.find((t) => same(t.id_tag, id));

/** An action on the tag the body names; an unknown tag is a 404. */
const onTag = (change) => (ctx) => {
  const tag = ctx.json && findTag(ctx.tags, ctx.json.id_tag);
  if (!tag) return json({ error: 'unknown tag' }, 404);
  change(tag, ctx.json, ctx);
  return 1;
};

/**
 * Keeps a new tag of the plant (also raised by other scripts, as the AM tasks do) and
 * answers its id.
 */
/** Every key both tag-creating screens send; `id_linea` may be null (no line held), the key may not be missing. */
const TAG_KEYS = ['de_origen', 'fl_numero', 'id_linea', 'id_maquina', 'id_pilar', 'de_descripcion', 'tipo_tag', 'id_usuario_detectado'];
const TAG_IDS = ['id_maquina', 'id_pilar', 'tipo_tag', 'id_usuario_detectado'];

/** Why a createtag body is refused, or null: the record, its keys, its ids and a description text. */
export function tagBodyFault(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'a tag needs a JSON record';
  const missing = TAG_KEYS.filter((key) => !Object.hasOwn(body, key));
  if (missing.length) return `missing ${missing.join(', ')}`;
  const empty = TAG_IDS.filter((key) => body[key] === null || body[key] === '');
  if (empty.length) return `no value for ${empty.join(', ')}`;
  if (typeof body.de_descripcion !== 'string') return 'de_descripcion must be a text';
  return null;
}

export function addTag(plant, body) {
  const tags = plant.records('tags');
  const id_tag = plant.nextId(tags, 'id_tag');
  tags.push({
    ...body,
    id_tag,
    fl_estado: 2,
    fl_prioridad: null,
    id_usuario_responsable: assigneeFor(plant, body.id_usuario_detectado),
    fe_creado: stamp(),
    url_foto: null,
    fl_estado_linea: 1,
  });
  // Three tags unlock safety: a level-0 user's third tag raises the level to 1.
  const creator = plant.user(body.id_usuario_detectado);
  const own = tags.filter((t) => same(t.id_usuario_detectado, body.id_usuario_detectado)).length;
  if (creator && Number(creator.nm_nivel) === 0 && own >= 3) creator.nm_nivel = 1;
  return id_tag;
}

const actions = {
  gettag: ({ plant, tags, q }) => {
    const tag = findTag(tags, q('data'));
    if (!tag) return [];
    const seeded = (tag.fotos ?? []).map((url_foto) => ({ url_foto }));
    const uploaded = tagPhotos(plant, tag.id_tag, 0).map((u) => ({ url_foto: `tag/${u.name}` }));
    for (const { url_foto } of seeded) ensureFile(plant, url_foto);
    if (tag.url_foto_solucion) ensureFile(plant, tag.url_foto_solucion);
    return [record(plant, tag), ...seeded, ...uploaded];
  },
  get_motivos_rechazo: ({ plant }) => plant.records('tag_reasons'),
  getNivelesAssets: ({ plant, q }) =>
    plant
      .records('tag_levels')
      .filter((l) => same(l.id_tag, q('id_tag')))
      .sort((a, b) => Number(a.nivel_asset) - Number(b.nivel_asset))
      .map((l) => ({ nivel_asset: l.nivel_asset, de_asset: plant.assets.find((a) => same(a.id_asset, l.id_asset))?.de_asset ?? '' })),
  get_observations: ({ plant, q }) =>
    plant
      .records('tag_observations')
      .filter((o) => same(o.id_tag, q('id_tag')))
      .map(({ fe_creado, de_observaciones }) => ({ fe_creado, de_observaciones })),
  save_observations: ({ plant, tags, json: body }) => {
    if (!body || !findTag(tags, body.id_tag)) return json({ error: 'unknown tag' }, 404);
    plant.records('tag_observations').push({ id_tag: body.id_tag, fe_creado: stamp(), de_observaciones: String(body.observation ?? '') });
    return 1;
  },
  get_isResponsableLinea: ({ plant, q }) =>
    plant.records('tag_responsibles').some((r) => same(r.id_linea, q('linea')) && same(r.id_tipo, q('tipo')) && same(r.id_usuario, q('user'))) ? 1 : 0,
  edit_estado_tag: onTag((tag, body, { plant }) => {
    tag.fl_estado = 1;
    tag.de_motivo = plant.records('tag_reasons').find((r) => same(r.id_motivo, body.id_motivo_rechazo))?.de_motivo ?? null;
  }),
  edit_estado_to_pending: onTag((tag) => {
    tag.fl_estado = 7;
  }),
  savetag: onTag((tag, body) => {
    tag.de_solucion = body.de_solucion;
    tag.de_observaciones = body.de_observaciones;
    tag.fe_realizado = body.fe_solucion;
    if (body.nm_valoracion !== undefined) tag.nm_valoracion = Number(body.nm_valoracion);
    if (body.nm_valoracion_realizacion !== undefined) tag.nm_valoracion_realizacion = Number(body.nm_valoracion_realizacion);
    // A solution sends the tag to its creator's check.
    if (tag.fl_estado === 3 || tag.fl_estado === 5 || tag.fl_estado === '3' || tag.fl_estado === '5') tag.fl_estado = 4;
  }),
  rate: onTag((tag, body) => {
    tag.nm_valoracion_realizacion = Number(body.nm_valoracion_realizacion);
  }),
  getnumbertags: ({ tags, q }) => [
    {
      mistags: tags.filter((t) => same(t.id_usuario_detectado, q('data'))).length,
      asignados: tags.filter((t) => same(t.id_usuario_responsable, q('data'))).length,
    },
  ],
  getmytags: ({ plant, tags, q }) => tags.filter((t) => same(t.id_usuario_detectado, q('data'))).map((t) => summary(plant, t)),
  getasignedtags: ({ plant, tags, q }) => tags.filter((t) => same(t.id_usuario_responsable, q('data'))).map((t) => summary(plant, t)),
  reabrirtag: ({ tags, q }) => {
    const tag = tags.find((t) => same(t.id_tag, q('id_tag')));
    if (!tag) return json({ error: 'unknown tag' }, 404);
    tag.fl_estado = 2;
    return 1;
  },
  gettags: ({ tags, q }) =>
    tags
      .filter((t) => same(t.de_origen, q('data')) && same(t.fl_numero, q('data2')))
      .map(({ id_tag, fe_creado, de_origen, id_linea, fl_estado, fl_estado_linea }) => ({ id_tag, fe_creado, de_origen, id_linea, fl_estado, fl_estado_linea })),
  createtag: ({ plant, json: body }) => {
    const fault = tagBodyFault(body);
    if (fault) return json({ error: fault }, 400);
    return addTag(plant, body);
  },
  save_niveles: ({ plant, q, json: body }) => {
    if (!body || typeof body !== 'object') return json({ error: 'a level needs a body' }, 400);
    plant.records('tag_levels').push({ ...body });
    return 1;
  },
};

export const routes = {
  '/tag/token_op_tag_mobile.php': (ctx) => {
    const { plant, q, method, parts, origin } = ctx;
    const factory = q('ionic_factory');
    if (factory !== undefined && !plant.isFactory(factory)) return json({ error: 'unknown factory' }, 400);
    const action = q('action');
    const tags = plant.records('tags');
    if (action === 'saveImage') {
      if (method !== 'POST') return unknownAction();
      const file = filePart(parts);
      if (!file) return json({ success: false });
      storeUpload(plant, file, { folder: 'tag/', origin, typeOf: sentTypeOrJpeg }, ({ name, size, url }) => (
        { action, folder: 'tag/', kind: 'tag', record: q('id_tag'), set: '0', name, size, url }));
      return json({ success: true });
    }
    const handler = Object.hasOwn(actions, action) ? actions[action] : null;
    if (!handler) return unknownAction();
    const answer = handler({ ...ctx, tags });
    return answer && typeof answer === 'object' && 'status' in answer && 'body' in answer ? answer : json(answer);
  },
};
