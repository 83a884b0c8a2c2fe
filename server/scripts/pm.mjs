// The EWO script: breakdown reports with their asset levels, spare parts, causes and
// photos. Reports listed by user or by line; one report whole; creation, edit and deletion.
import { json, unknownAction, numbered } from '../lib/answer.mjs';
import { seedFile } from '../lib/media.mjs';
import { same } from '../plant.mjs';
import { utcStamp } from '../lib/dates.mjs';

/**
 * The handlers filter and search these lists without a null check, so each must be there from the
 * start. numberedKeys holds the ids of the reports whose photos and parts getoneewo sends with
 * numbered keys. createEwo adds a nextId to the same object.
 */
const SEED = { ewos: [], niveles: [], repuestos: [], causas: [], fotos: [], numberedKeys: [] };

/** The photo files of the seeded reports, made once per plant below /files/<plant>/ewo/. */
function ensurePhotoFiles(plant, data) {
  // The stored "ewo/" prefix is cut off because the folder is passed apart: "ewo/a.jpg" is made as
  // "a.jpg".
  for (const { url_foto } of data.fotos) {
    seedFile(plant, 'ewo/', String(url_foto).replace(/^ewo\//, ''));
  }
}

/**
 * One row of a report list. Its picture is the first photo left by photosOf, so it changes when a
 * kept-photo check drops the earlier first one. The prefix is cut and put back, so "ewo/a.jpg" and
 * "a.jpg" give the same address; a report without photos gets null.
 */
function summary(data, ewo, origin, plant) {
  const photo = photosOf(plant, data, ewo.id_ewo)[0];
  const name = photo ? String(photo.url_foto).replace(/^ewo\//, '') : null;
  const { id_ewo, fe_creado, de_maquina, de_linea, fl_aprobado, fl_pendiente, de_usuario_responsable, de_prioridad } = ewo;
  return {
    id_ewo, fe_creado, de_maquina, de_linea, fl_aprobado, fl_pendiente, de_usuario_responsable, de_prioridad,
    url_foto: name ? `${origin}/files/${plant.factory.id_factory}/ewo/${name}` : null,
  };
}

const ofEwo = (list, id) => list.filter((row) => same(row.id_ewo, id));

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole name stays:
 * "ewo/a.jpg" and "a.jpg" both give "a.jpg".
 */
const lastSegment = (address) => String(address).slice(String(address).lastIndexOf('/') + 1);

/**
 * A report's photos: the seeded ones, then what the photo endpoint did for it in order:
 * each upload adds its file, each kept-photo check drops the photos it does not name.
 */
function photosOf(plant, data, id) {
  // The rows are copied with url_foto alone, so the pushes below leave data.fotos as it is.
  let photos = ofEwo(data.fotos, id).map(({ url_foto }) => ({ url_foto }));
  for (const u of plant.uploads) {
    if (u.kind !== 'ewo' || !same(u.record, id)) continue;
    if (u.action === 'saveionicewoimages') photos.push({ url_foto: u.name });
    if (u.action === 'checkoldimagesionic') {
      // A check whose fotos is not an array keeps nothing and drops every photo gathered so far.
      // Uploads that come after it are still added, which is why the uploads must be walked in
      // order.
      const kept = (Array.isArray(u.fotos) ? u.fotos : []).map(String);
      photos = photos.filter((photo) => kept.includes(lastSegment(photo.url_foto)));
    }
  }
  return photos;
}

/** A stored time ("YYYY-MM-DD HH:MM:SS") as the edit page reads it: ISO text in UTC form. */
const isoZ = (time) => (typeof time === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(time) ? `${time.replace(' ', 'T')}Z` : time ?? null);
/** A time the edit page sends (ISO with any offset) stored by its clock digits, as the plant keeps them. */
const stored = (time) => {
  // The offset is dropped, not applied: "2024-03-05T14:30+02:00" becomes "2024-03-05 14:30:00".
  // Text of another form passes unchanged, and a missing time becomes null.
  const m = typeof time === 'string' ? /^(\d{4}-\d\d-\d\d)T(\d\d:\d\d)(?::(\d\d))?/.exec(time) : null;
  return m ? `${m[1]} ${m[2]}:${m[3] ?? '00'}` : time ?? null;
};

/**
 * The times that belong to maintenance: editRecord reads them all, and updateEwo clears them all
 * when the report has no maintenance.
 */
const MAINTENANCE = ['fe_aviso_mto', 'fe_llegada_mto', 'fe_fin_diagnostico', 'fe_fin_material', 'fe_fin_reparacion', 'fe_fin_mto'];

/** The report as the edit page reads it. */
function editRecord(plant, ewo) {
  // The report keeps the affected person by name only, so the id is found back through the name;
  // the first user of that name is taken, and no match leaves both id and name null.
  const person = ewo.who ? plant.users.find((u) => u.de_name === ewo.who) : null;
  const times = Object.fromEntries(['fe_inicio_averia', 'fe_inicio_prod', 'fecha', ...MAINTENANCE].map((k) => [k, isoZ(ewo[k])]));
  return {
    linea_id: ewo.id_linea, linea_de: ewo.de_linea, maquina_id: ewo.id_maquina ?? null, maquina_de: ewo.de_maquina ?? null,
    ...times,
    de_where: ewo.de_where, de_what: ewo.de_what, de_which: ewo.de_which, de_how: ewo.de_how, de_when_detalle: ewo.de_when_detalle,
    who_id: person?.id_usuario ?? null, who_name: person?.de_name ?? null,
    fl_mantenimiento: ewo.fl_mantenimiento, de_reparacion: ewo.de_reparacion, de_foto: ewo.de_foto,
  };
}

/** The changed report; only its author may send it, and only while it is not approved. It is pending again. */
function updateEwo(plant, data, body, user) {
  const ewo = data.ewos.find((e) => same(e.id_ewo, body?.id_ewo));
  if (!ewo) return json({ error: 'unknown EWO' }, 404);
  // Number lets 0 and "0" both count as not approved. A report with no fl_aprobado at all gives
  // NaN, which differs from 0, so it is refused.
  if (!user || !same(ewo.id_usuario_detectado, user.id_usuario) || Number(ewo.fl_aprobado) !== 0) return json({ error: 'not allowed' }, 403);
  const line = plant.places.lineas.find((l) => same(l.id_linea, body.id_linea));
  const machine = plant.machines.find((m) => same(m.id_maquina, body.id_maquina));
  const person = plant.user(body.id_usuario_afectado);
  // An unknown line keeps the earlier line name, while an unknown machine clears the machine name.
  // The page sends "no machine" as the text 'null', stored here as a real null. Changing the
  // report also clears de_motivo along with making it pending.
  Object.assign(ewo, {
    id_linea: body.id_linea, de_linea: line?.de_linea ?? ewo.de_linea,
    id_maquina: body.id_maquina === 'null' ? null : body.id_maquina, de_maquina: machine?.de_maquina ?? null,
    fe_inicio_averia: stored(body.fe_inicio_averia), fe_inicio_prod: stored(body.fe_inicio_prod), fecha: stored(body.fe_accidente),
    de_where: body.de_where, de_how: body.de_how, de_what: body.de_what, de_which: body.de_which, de_when_detalle: body.de_when_detalle,
    de_reparacion: body.de_reparacion, de_foto: body.de_foto, who: person?.de_name ?? null,
    fl_mantenimiento: body.fl_mantenimiento ? 1 : 0, fl_pendiente: 1, de_motivo: null,
  });
  // Without maintenance the six times become null even if the body still carries them.
  for (const key of MAINTENANCE) ewo[key] = body.fl_mantenimiento ? stored(body[key]) : null;
  return json(1);
}

/** A new report from the wizard's body, its author the session's user. */
function createEwo(plant, data, body, user) {
  // data.nextId stays one past the last id given, so deleting the newest report does not free its
  // number: once 12 has been created and deleted, the next report gets at least 13.
  const id_ewo = Math.max(plant.nextId(data.ewos, 'id_ewo'), data.nextId ?? 0);
  data.nextId = id_ewo + 1;
  const line = plant.places.lineas.find((l) => same(l.id_linea, body.id_linea));
  const machine = plant.machines.find((m) => same(m.id_maquina, body.id_maquina));
  const person = plant.user(body.id_usuario_afectado);
  const responsible = plant.user(body.responsable);
  // The session's user goes before the author named in the body, who counts only when there is no
  // session.
  const author = user ?? plant.user(body.id_usuario_detectado);
  // bd_time is the breakdown in whole minutes: from 10:00 to 10:45 gives 45. An end before the
  // start gives 0, and so does an unreadable date, since the NaN falls through to the last "|| 0".
  // The times are kept just as sent, without stored(); isoZ passes such ISO text on unchanged.
  data.ewos.push({
    id_ewo,
    id_usuario_detectado: author?.id_usuario ?? body.id_usuario_detectado,
    de_usuario_responsable: responsible?.de_name ?? null,
    id_linea: body.id_linea,
    de_linea: line?.de_linea ?? null,
    id_maquina: body.id_maquina === 'null' ? null : body.id_maquina,
    de_maquina: machine?.de_maquina ?? null,
    fl_pendiente: 1,
    fl_aprobado: 0,
    de_motivo: null,
    de_prioridad: null,
    fe_creado: utcStamp(),
    fe_inicio_averia: body.fe_inicio_averia,
    fe_inicio_prod: body.fe_inicio_prod,
    bd_time: Math.max(0, Math.round((Date.parse(body.fe_inicio_prod) - Date.parse(body.fe_inicio_averia)) / 60000)) || 0,
    fl_mantenimiento: body.fl_mantenimiento ? 1 : 0,
    fe_aviso_mto: body.fe_aviso_mto,
    fe_llegada_mto: body.fe_llegada_mto,
    fe_fin_diagnostico: body.fe_fin_diagnostico,
    fe_fin_material: body.fe_fin_material,
    fe_fin_reparacion: body.fe_fin_reparacion,
    fe_fin_mto: body.fe_fin_mto,
    de_reparacion: body.de_reparacion,
    de_what: body.de_what,
    de_where: body.de_where,
    fecha: body.fe_accidente,
    de_when_detalle: body.de_when_detalle,
    who: person?.de_name ?? null,
    de_how: body.de_how,
    de_which: body.de_which,
    de_foto: body.de_foto,
  });
  // A level-2 user's first report opens the next modules.
  if (author && Number(author.nm_nivel) === 2) author.nm_nivel = 3;
  // The wizard's later calls for levels, parts and causes must name this id, as they are refused
  // for a report not in the list.
  return id_ewo;
}
/**
 * The times are compared as text, which gives the right order only while they are written year
 * first and with a fixed width.
 */
const newestFirst = (a, b) => String(b.fe_creado).localeCompare(String(a.fe_creado));

/**
 * The GET actions by name. Each returns a plain value that the route wraps with json, so a reader
 * must not build an answer itself.
 */
const reads = {
  getnumerodeewos: ({ data, q }) => [{ ewos_usuario: data.ewos.filter((e) => same(e.id_usuario_detectado, q('data'))).length }],
  getewo: ({ data, q, list }) => list(data.ewos.filter((e) => same(e.id_usuario_detectado, q('data')))),
  // The text 'all' lists the reports of every line.
  getallewos: ({ data, q, list }) => list(q('id_linea') === 'all' ? data.ewos : data.ewos.filter((e) => same(e.id_linea, q('id_linea')))),
  getNivelesAssets: ({ data, q }) =>
    ofEwo(data.niveles, q('id_ewo')).map(({ nivel_asset, id_asset, id_father, de_asset }) => ({ nivel_asset, id_asset, id_father, de_asset })),
  // The same rows as getNivelesAssets, without the asset's name.
  getNivelesAssetsForUpdates: ({ data, q }) =>
    ofEwo(data.niveles, q('id_ewo')).map(({ nivel_asset, id_asset, id_father }) => ({ nivel_asset, id_asset, id_father })),
  // Answers four parts in a fixed order: the report, its photos, its spare parts, its causes. An
  // unknown id gives an empty array, not an error.
  getoneewoedit: ({ data, q, plant }) => {
    const ewo = data.ewos.find((e) => same(e.id_ewo, q('data')));
    if (!ewo) return [];
    const parts = ofEwo(data.repuestos, ewo.id_ewo).map(({ nm_referencia_repuesto, de_referencia_repuesto, nm_cantidad_repuesto }) => ({ nm_referencia_repuesto, de_referencia_repuesto, nm_cantidad_repuesto }));
    const causes = ofEwo(data.causas, ewo.id_ewo).map(({ de_causa_potencial }) => ({ de_causa_potencial }));
    return [editRecord(plant, ewo), photosOf(plant, data, ewo.id_ewo), parts, causes];
  },
  // This one changes data although it comes as a GET. It answers 1 even when the report had no
  // levels.
  delete_niveles: ({ data, q }) => {
    data.niveles = data.niveles.filter((row) => !same(row.id_ewo, q('id_ewo')));
    return 1;
  },
  getoneewo: ({ data, q, plant }) => {
    const ewo = data.ewos.find((e) => same(e.id_ewo, q('data')));
    if (!ewo) return [];
    const photos = photosOf(plant, data, ewo.id_ewo);
    const parts = ofEwo(data.repuestos, ewo.id_ewo).map(({ nm_referencia_repuesto, de_referencia_repuesto, nm_cantidad_repuesto }) => ({ nm_referencia_repuesto, de_referencia_repuesto, nm_cantidad_repuesto }));
    const causes = ofEwo(data.causas, ewo.id_ewo).map(({ de_causa_potencial }) => ({ de_causa_potencial }));
    // For the listed reports photos and parts go out through numbered; causes stay a plain list
    // either way.
    const asKeys = data.numberedKeys.some((id) => same(id, ewo.id_ewo));
    return [ewo, asKeys ? numbered(photos) : photos, asKeys ? numbered(parts) : parts, causes];
  },
};

export const routes = {
  '/pm/token_op_pm_mobile.php': ({ plant, q, method, json: body, origin, user }) => {
    if (!plant.isFactory(q('ionic_factory'))) return json({ error: 'unknown factory' }, 400);
    const data = plant.records('ewos', SEED);
    ensurePhotoFiles(plant, data);
    const action = q('action');
    // The rows are copied before sorting because sort works in place and would reorder the stored
    // list.
    const list = (rows) => [...rows].sort(newestFirst).map((e) => summary(data, e, origin, plant));
    // hasOwn keeps an action such as "toString" from finding a method inherited from
    // Object.prototype.
    if (method === 'GET' && Object.hasOwn(reads, action)) return json(reads[action]({ data, q, list, plant }));
    const known = (id) => data.ewos.some((e) => same(e.id_ewo, id));
    if (method === 'POST' && action === 'save') {
      if (!body || typeof body !== 'object') return json({ error: 'no report' }, 400);
      return json(createEwo(plant, data, body, user));
    }
    if (method === 'POST' && action === 'save_niveles') {
      // The id travels in both the address and the body, and the two must agree.
      if (!known(q('id_ewo')) || !same(body?.id_ewo, q('id_ewo'))) return json({ error: 'unknown EWO' }, 400);
      const asset = plant.assets.find((a) => same(a.id_asset, body.id_asset));
      data.niveles.push({ id_ewo: Number(q('id_ewo')), nivel_asset: body.nivel_asset, id_asset: body.id_asset ?? null, id_father: body.id_father, de_asset: asset?.de_asset ?? null });
      return json(1);
    }
    if (method === 'POST' && (action === 'saverepuestos' || action === 'savecausas')) {
      if (!known(body?.id_ewo) || !Array.isArray(body?.elements)) return json({ error: 'unknown EWO' }, 400);
      // Each list replaces the report's earlier one.
      const key = action === 'saverepuestos' ? 'repuestos' : 'causas';
      // Dropping the old rows first means that sending the same list twice does not double it, and
      // an empty list clears it.
      data[key] = data[key].filter((row) => !same(row.id_ewo, body.id_ewo));
      // A spare part arrives as an object whose fields are spread into the row; a cause is the
      // bare value.
      for (const element of body.elements) {
        if (action === 'saverepuestos') data.repuestos.push({ id_ewo: Number(body.id_ewo), ...element });
        else data.causas.push({ id_ewo: Number(body.id_ewo), de_causa_potencial: element });
      }
      return json(1);
    }
    if (method === 'POST' && action === 'update') return updateEwo(plant, data, body, user);
    if (method === 'POST' && action === 'update_niveles') {
      // Only a level already saved for the report can be changed; an unknown one is refused, not
      // added.
      const row = data.niveles.find((r) => same(r.id_ewo, q('id_ewo')) && same(r.nivel_asset, body?.nivel_asset));
      if (!row || !same(body?.id_ewo, q('id_ewo'))) return json({ error: 'unknown level' }, 400);
      const asset = plant.assets.find((a) => same(a.id_asset, body.id_asset));
      // An asset that is not found leaves the level's earlier name in place.
      Object.assign(row, { id_asset: body.id_asset, id_father: body.id_father, de_asset: asset?.de_asset ?? row.de_asset });
      return json(1);
    }
    if (method === 'POST' && action === 'delete') {
      const at = data.ewos.findIndex((e) => same(e.id_ewo, body?.id_ewo));
      if (at < 0) return json({ error: 'unknown EWO' }, 404);
      const [gone] = data.ewos.splice(at, 1);
      // The report's rows in the four side lists go with it, so none is left pointing to a deleted
      // report.
      for (const key of ['niveles', 'repuestos', 'causas', 'fotos']) data[key] = data[key].filter((row) => !same(row.id_ewo, gone.id_ewo));
      return json(1);
    }
    return unknownAction();
  },
};
