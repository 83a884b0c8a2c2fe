// The shared handling of the two incident scripts (safety and environment reports):
// each report is kept in one plain shape and answered in the field names of each action.
import { json, unknownAction } from './answer.mjs';
import { makeFile, contentTypeOf } from './media.mjs';
import { same } from '../plant.mjs';
import { serverDate } from './dates.mjs';
import { placeName } from './places.mjs';

/** What differs between the two scripts. */
export const KINDS = {
  sewo: { kind: 'sewo', idName: 'id_sewo', listAction: 'getsewo', viewAction: 'getonesewo', editAction: 'getonesewoedit', levels: 'nivelgravedadsaf' },
  eewo: { kind: 'eewo', idName: 'id_eewo', listAction: 'geteewo', viewAction: 'getoneeewo', editAction: 'getoneeewoedit', levels: 'nivelgravedadenv' },
};

/** The reports of one kind; the seeded photos become files on first use. */
export function reports(plant, kind) {
  // records() gives back the same object on every call for one plant, so the flag set below and
  // all later changes to the lists last until the plant is replaced.
  const all = plant.records('incidents', { sewo: [], eewo: [] });
  // One flag covers both kinds: whichever script runs first makes the files for sewo and eewo
  // together.
  if (!all.filesSeeded) {
    all.filesSeeded = true;
    const f = plant.factory.id_factory;
    for (const r of [...all.sewo, ...all.eewo]) {
      // A report may lack fotos or have a null url_contramedida; filter(Boolean) drops the empty
      // entries. Names are used as they stand, so factory 3 and "sewo/a.jpg" give the key
      // "3/sewo/a.jpg".
      for (const name of [...(r.fotos ?? []), r.url_contramedida].filter(Boolean)) {
        plant.files.set(`${f}/${name}`, { data: makeFile(name), contentType: contentTypeOf(name) });
      }
    }
  }
  // This is the plant's own array, not a copy, so the script's unshift, splice and field changes
  // alter the stored reports.
  return all[kind];
}

/**
 * Ids compare through same(), so 3 matches "3", while a null or undefined id matches nothing and
 * gives null.
 */
const named = (list, idKey, nameKey, id) => list.find((x) => same(x[idKey], id))?.[nameKey] ?? null;
const levelName = (plant, k, r) => named(plant.catalogue[k.levels], 'id_nivel_gravedad', 'de_nivel_gravedad', r.id_nivel_gravedad) ?? '';
/** The app sends "null" for an empty choice. */
const nullable = (v) => (v === 'null' || v === undefined ? null : v);

/** A row of an own-list: only the flags the report carries. */
function listRow(plant, k, r) {
  // The eewo list sends its id as id_accidente, although update and delete expect id_eewo in their
  // bodies.
  const row = {
    [k.kind === 'sewo' ? 'id_sewo' : 'id_accidente']: r.id,
    fecha: r.fecha,
    de_linea: placeName(plant, r.id_linea),
    de_nivel_gravedad: levelName(plant, k, r),
  };
  // The test is for presence, not truth: a flag of 0 is still sent.
  if ('fl_pendiente' in r) row.fl_pendiente = r.fl_pendiente;
  if ('fl_aprobado' in r) row.fl_aprobado = r.fl_aprobado;
  return row;
}

const FOLDERS = { sewo: 'sewo/', eewo: 'eewo/' };

/**
 * A report's photos and countermeasure photo now: the seeded ones, then what the photo
 * script received for it, in order (uploads add photos, a countermeasure upload replaces
 * the old one, a prune keeps only the names it lists).
 */
export function photosOf(plant, kind, r) {
  // The copy matters: pushing uploads onto r.fotos itself would add them again at each view.
  let fotos = [...(r.fotos ?? [])];
  let contramedida = r.url_contramedida ?? null;
  // Photos are matched by the last part of their path, so "x/sewo/a.jpg" and "sewo/a.jpg" count as
  // the same photo.
  const name = (path) => String(path).split('/').pop();
  // The upload log is replayed from its start on each call, and its order decides the result:
  // photos a and b, a prune listing b, then an upload c give b and c. With the prune last, c would
  // go too.
  for (const u of plant.uploads) {
    // Each kind numbers its own reports, so a sewo and an eewo can share an id; the branches below
    // therefore check the kind as well.
    if (!same(u.record, r.id)) continue;
    if (u.action === 'saveionicewoimages' && u.kind === kind) fotos.push(`${FOLDERS[kind]}${u.name}`);
    else if (u.action === 'saveewocontramedidaimage' && u.kind === `${kind}-contramedida`) contramedida = `${FOLDERS[kind]}${u.name}`;
    else if (u.action === 'checkoldimagesionic' && u.kind === kind && Array.isArray(u.fotos)) {
      // An empty list of names removes every photo gathered so far, but not the countermeasure
      // photo.
      const keep = new Set(u.fotos.map(name));
      fotos = fotos.filter((f) => keep.has(name(f)));
    }
  }
  return { fotos, contramedida };
}

/** The view reply: the record, then one row per photo. */
function viewReply(plant, k, r) {
  const { fotos, contramedida } = photosOf(plant, k.kind, r);
  const common = {
    id_linea: r.id_linea,
    de_linea: placeName(plant, r.id_linea),
    de_nivel_gravedad: levelName(plant, k, r),
    fecha: r.fecha,
    de_causa_inmediata: r.de_causa_inmediata,
    de_contramedida_inmediata: r.de_contramedida_inmediata,
    url_contramedida: contramedida,
    who: named(plant.users, 'id_usuario', 'de_name', r.id_usuario_afectado),
    fl_aprobado: r.fl_aprobado ?? null,
  };
  if ('de_motivo' in r) common.de_motivo = r.de_motivo;
  // Both kinds store the same de_where, de_which and de_how; only the eewo answer renames them,
  // and it alone sends de_what.
  const record = k.kind === 'sewo'
    ? {
        ...common,
        de_parte_cuerpo: named(plant.catalogue.partecuerpo, 'id_parte_cuerpo', 'de_parte_cuerpo', r.id_parte_cuerpo),
        de_lesion: named(plant.catalogue.tipoaccidente, 'id_lesion', 'de_lesion', r.id_lesion),
        de_where: r.de_where,
        de_which: r.de_which,
        de_how: r.de_how,
      }
    : { ...common, de_que: r.de_what, de_lugar_suceso: r.de_where, de_cual: r.de_which, de_como: r.de_how };
  // The record is always the first element, so a report without photos answers an array of one.
  return [record, ...fotos.map((url_foto) => ({ url_foto }))];
}

/** The edit reply: the record in the edit screen's own field names, then one row per photo. */
function editReply(plant, k, r) {
  const { fotos, contramedida } = photosOf(plant, k.kind, r);
  // Missing names and ids become empty text here, where the view reply sends null.
  const record = {
    linea_id: r.id_linea,
    linea_de: placeName(plant, r.id_linea),
    id_nivel_gravedad: r.id_nivel_gravedad,
    de_nivel_gravedad: levelName(plant, k, r),
    fecha: r.fecha,
    who_id: r.id_usuario_afectado ?? '',
    who_name: named(plant.users, 'id_usuario', 'de_name', r.id_usuario_afectado) ?? '',
    de_causa_inmediata: r.de_causa_inmediata,
    de_contramedida_inmediata: r.de_contramedida_inmediata,
    url_contramedida: contramedida ?? '',
  };
  // A missing sewo choice goes out as the text 'null', which nullable() turns back into null when
  // the app sends it in an update.
  Object.assign(record, k.kind === 'sewo'
    ? {
        id_parte_cuerpo: r.id_parte_cuerpo ?? 'null',
        de_parte_cuerpo: named(plant.catalogue.partecuerpo, 'id_parte_cuerpo', 'de_parte_cuerpo', r.id_parte_cuerpo) ?? '',
        id_lesion: r.id_lesion ?? 'null',
        de_lesion: named(plant.catalogue.tipoaccidente, 'id_lesion', 'de_lesion', r.id_lesion) ?? '',
        de_where: r.de_where,
        de_which: r.de_which,
        de_how: r.de_how,
      }
    : { de_que: r.de_what, de_lugar_suceso: r.de_where, de_cual: r.de_which, de_como: r.de_how });
  return [record, ...fotos.map((url_foto) => ({ url_foto }))];
}

/** The routes of one incident script. */
export function incidentScript(kindName, handlers = {}) {
  const k = KINDS[kindName];
  return (ctx) => {
    const { plant, q, method, json: body } = ctx;
    const factory = q('ionic_factory');
    // A request that names no factory passes; only a named one that differs is refused.
    if (factory !== undefined && !plant.isFactory(factory)) return json({ error: 'unknown factory' }, 400);
    const list = reports(plant, kindName);
    const action = q('action');
    // Gives the live record, or undefined when the id is missing or unknown.
    const find = (id) => list.find((r) => same(r.id, id));
    if (action === k.listAction && method === 'GET') {
      // Without a data parameter no owner matches, and the answer is an empty list.
      return json(list.filter((r) => same(r.owner, q('data'))).map((r) => listRow(plant, k, r)));
    }
    if (action === k.viewAction && method === 'GET') {
      const r = find(q('data'));
      // An unknown id answers an empty array with status 200, unlike update and delete, which
      // answer 404.
      return json(r ? viewReply(plant, k, r) : []);
    }
    if (action === k.editAction && method === 'GET') {
      const r = find(q('data'));
      return json(r ? editReply(plant, k, r) : []);
    }
    if (action === 'update' && method === 'POST') {
      const r = find(body?.[k.idName]);
      if (!r) return json({ error: 'unknown report' }, 404);
      // This check must precede the assignment, which changes the stored report at once.
      if (same(r.fl_aprobado, 1)) return json({ error: 'approved report' }, 403);
      // The body has to carry the whole report, since each field listed here is overwritten even
      // when absent from it. Owner, flags and photos stay as they were.
      Object.assign(r, {
        id_linea: body.id_linea,
        id_nivel_gravedad: body.id_nivel_gravedad,
        fecha: serverDate(body.fe_accidente),
        de_where: body.de_where,
        de_which: body.de_which,
        de_how: body.de_how,
        de_causa_inmediata: body.de_causa_inmediata,
        de_contramedida_inmediata: body.de_contramedida_inmediata,
        id_usuario_afectado: body.id_usuario_afectado === '' ? null : body.id_usuario_afectado,
      });
      // The request's id_tipo_lesion is stored as id_lesion.
      if (kindName === 'sewo') Object.assign(r, { id_parte_cuerpo: nullable(body.id_parte_cuerpo), id_lesion: nullable(body.id_tipo_lesion) });
      else r.de_what = body.de_what;
      return json(1);
    }
    if (action === 'save' && method === 'POST') {
      if (!body || typeof body !== 'object') return json({ error: 'a report needs a body' }, 400);
      // One above the highest id in this list: ids 3 and 7 give 8, an empty list gives 1.
      const id = plant.nextId(list, 'id');
      // New reports go to the front, and the list action keeps that order. The line arrives as
      // id_linea_area here, but as id_linea in an update.
      list.unshift({
        id,
        owner: body.id_usuario_detectado,
        fecha: serverDate(body.fe_accidente),
        id_linea: body.id_linea_area,
        id_nivel_gravedad: body.id_nivel_gravedad,
        id_parte_cuerpo: nullable(body.id_parte_cuerpo),
        id_lesion: nullable(body.id_tipo_lesion),
        de_what: body.de_what,
        de_where: body.de_where,
        de_which: body.de_which,
        de_how: body.de_how,
        de_causa_inmediata: body.de_causa_inmediata,
        de_contramedida_inmediata: body.de_contramedida_inmediata,
        id_usuario_afectado: body.id_usuario_afectado ?? null,
        fl_pendiente: 1,
        fl_aprobado: 0,
        de_motivo: null,
        fotos: [],
        url_contramedida: null,
      });
      // A level-1 user's first safety report unlocks planned maintenance.
      const author = plant.user(body.id_usuario_detectado);
      // The author is the stored user, so the new level lasts. Only level 1 is raised, so later
      // reports change nothing.
      if (kindName === 'sewo' && author && Number(author.nm_nivel) === 1) author.nm_nivel = 2;
      return json(id);
    }
    if (action === 'delete' && method === 'POST') {
      const at = list.findIndex((r) => same(r.id, body?.[k.idName]));
      // This return comes first because list[-1] is undefined and reading its flag would throw.
      if (at < 0) return json({ error: 'unknown report' }, 404);
      // An approved report stays: the author may delete it only while it is not approved.
      if (same(list[at].fl_aprobado, 1)) return json({ error: 'approved report' }, 403);
      list.splice(at, 1);
      return json(1);
    }
    // Extra handlers are reached only after the built-in routes, and with any method, so a handler
    // that cares about the method must check it itself.
    const extra = handlers[action];
    return extra ? extra({ ...ctx, k, list, find }) : unknownAction();
  };
}
