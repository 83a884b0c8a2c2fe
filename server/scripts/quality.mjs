// The older quality script: the older QEWO screens (and the older defect screens). Its
// requests carry no `ionic_factory`: the plant is the one of the Bearer token's user.
// Its QEWOs are the QEWO script's own records, so a QEWO listed here opens in the newer
// screens too. Its writes answer an empty body (the screens do not read it); a delete or
// change of a record it does not hold is refused with 404.
import { json, bytes, text, empty, unknownAction, numbered } from '../lib/answer.mjs';
import { same } from '../plant.mjs';
import { findQewo, qewosOf, storeQewo, QEWO_FOLDER } from './qewo.mjs';
import { makeFile, seedFile } from '../lib/media.mjs';
import { serverDate } from '../lib/dates.mjs';
import { placeName } from '../lib/places.mjs';

const machineName = (plant, id) => plant.machines.find((m) => same(m.id_maquina, id))?.de_maquina ?? '';

/** The older form's photos ("qewo/<file>"), then those of the newer screens. */
function olderPhotos(plant, qewo) {
  // fotos_antiguas may be a keyed object or a list; Object.values reads both.
  const names = [...Object.values(qewo.fotos_antiguas ?? {}), ...(qewo.fotos ?? [])];
  const uploads = plant.uploads.filter((u) => u.kind === 'qewo' && same(u.record, qewo.id_qewo)).map((u) => u.name);
  // The Set is needed because saveqewo_images both records an upload and adds its name to fotos,
  // so the same photo would show twice. The first occurrence keeps its place, so older photos stay
  // in front.
  return [...new Set([...names, ...uploads])].map((name) => ({ url_foto: `qewo/${name}` }));
}

/**
 * The closing slash matters: fileAddress joins the file name directly to it.
 */
export const DEFECTS_FOLDER = 'quality/defects/';

/** The older defects, kept until reset; their photos are drawn into the plant's files on first use. */
export function olderDefectsOf(plant) {
  const list = plant.records('older-defects');
  for (const d of list) {
    for (const name of [d.foto_referencia, d.foto_defecto]) {
      // A defect created through this script starts with '' for both photos, and those are
      // skipped.
      if (name) seedFile(plant, DEFECTS_FOLDER, name, 'image/jpeg');
    }
  }
  return list;
}

/** A cookie of the request, decoded, or undefined. */
function cookie(headers, name) {
  for (const part of String(headers?.cookie ?? '').split(';')) {
    // The value is joined again with "=", so "a=x=y" gives "x=y" and not just "x". The trim
    // removes the space that follows each semicolon in the header.
    const [k, ...v] = part.trim().split('=');
    if (k === name) return decodeURIComponent(v.join('='));
  }
  return undefined;
}

/** A defect's photo of one kind: its latest upload, else its seeded one. */
function defectPhoto(plant, d, kind, seeded) {
  // Both of a defect's photos share the action name, so the kind is what tells the reference photo
  // from the photo of the defect. Uploads are kept in order of arrival, so the last match is the
  // latest.
  const uploads = plant.uploads.filter((u) => u.action === 'savedefectoimage' && u.kind === kind && same(u.record, d.id_defecto));
  return uploads.length ? uploads[uploads.length - 1].name : seeded;
}

/** A photo's full address among the plant's files, or "" for none. */
const fileAddress = (plant, origin, name) => (name ? `${origin}/files/${plant.factory.id_factory}/${DEFECTS_FOLDER}${name}` : '');

/**
 * An unknown or missing person gives '', so the view shows no name.
 */
function userName(plant, id) {
  return plant.user(id)?.de_name ?? '';
}

export const routes = {
  '/quality/token_op_quality_mobile.php': ({ plant, q, method, json: body, user, origin, headers }) => {
    // Every action needs a session, even those that do not use the user's id.
    if (!user) return json({ error: 'no session' }, 401);
    const action = q('action');
    if (action === 'getdefecto' && method === 'GET') {
      return json(
        olderDefectsOf(plant)
          .filter((d) => same(d.id_usuario, q('data')))
          .map((d) => ({ id_defecto: d.id_defecto, fecha: d.fecha, de_linea: placeName(plant, d.id_linea) })),
      );
    }
    if (action === 'deletedefecto' && method === 'POST') {
      const list = olderDefectsOf(plant);
      const at = list.findIndex((d) => same(d.id_defecto, body?.id_defecto));
      if (at < 0) return json({ error: 'unknown defect' }, 404);
      // The splice works on the stored array itself, which is what makes the deletion last.
      list.splice(at, 1);
      return empty();
    }
    if (action === 'añadirdefecto' && method === 'POST') {
      // This script names the plant of a new defect by cookie.
      const factory = cookie(headers, 'zov_factory');
      if (factory === undefined) return json({ error: 'no zov_factory cookie' }, 400);
      if (!plant.isFactory(factory)) return json({ error: 'unknown factory' }, 400);
      if (!body || typeof body !== 'object') return json({ error: 'a defect needs a JSON body' }, 400);
      const list = olderDefectsOf(plant);
      const id = plant.nextId(list, 'id_defecto');
      // New defects go to the front of the list. The body's names differ from the stored ones, and
      // from those that updatedefecto takes: ref_prod_ter here is de_ref_producto_terminado there.
      // Both photos start empty, and defectPhoto finds them later among the uploads by this id.
      list.unshift({
        id_defecto: id,
        id_usuario: body.id_usuario_detectado ?? user.id_usuario,
        id_linea: body.id_linea_area,
        fecha: serverDate(body.fe_accidente),
        fe_accidente: body.fe_accidente,
        foto_referencia: '',
        foto_defecto: '',
        de_ref_producto_terminado: body.ref_prod_ter,
        de_cantidad: body.cantidad_mat_def,
        de_frecuencia: body.freq_def,
        de_defecto: body.desc_def,
      });
      // Unlike delete and change, this answers the new id, which the defect's photo uploads have
      // to carry to be matched with it.
      return json(id);
    }
    if (action === 'getonedefectoedit' && method === 'GET') {
      const d = olderDefectsOf(plant).find((x) => same(x.id_defecto, q('data')));
      // An unknown id answers an empty array, whereas the writes answer 404.
      if (!d) return json([]);
      return json([
        {
          linea_id: d.id_linea,
          linea_de: placeName(plant, d.id_linea),
          // Some defects keep their time in UTC ("...Z"), others as local text.
          fecha: d.fe_utc ?? d.fecha,
          de_ref_producto_terminado: d.de_ref_producto_terminado,
          de_cantidad: d.de_cantidad,
          de_frecuencia: d.de_frecuencia,
          de_defecto: d.de_defecto,
          url_foto_referencia: fileAddress(plant, origin, defectPhoto(plant, d, 'defecto-referencia', d.foto_referencia)),
          url_foto_defecto: fileAddress(plant, origin, defectPhoto(plant, d, 'defecto', d.foto_defecto)),
        },
      ]);
    }
    if (action === 'updatedefecto' && method === 'POST') {
      const d = olderDefectsOf(plant).find((x) => same(x.id_defecto, body?.id_defecto));
      if (!d) return json({ error: 'unknown defect' }, 404);
      // Without a new fe_defecto the present fecha goes through serverDate again. The fields are
      // set outright, so one missing from the body is stored as undefined and the earlier value is
      // lost.
      Object.assign(d, {
        id_linea: body.id_linea,
        de_ref_producto_terminado: body.de_ref_producto_terminado,
        de_cantidad: body.de_cantidad,
        de_frecuencia: body.de_frecuencia,
        de_defecto: body.de_defecto,
        fecha: serverDate(body.fe_defecto ?? d.fecha),
      });
      // getonedefectoedit prefers fe_utc to fecha, so if it stayed the edit page would go on
      // showing the time from before the change.
      delete d.fe_utc;
      return empty();
    }
    if (action === 'getonedefecto' && method === 'GET') {
      // The same defect as for the edit page, but with its id and always with fecha, never fe_utc.
      const d = olderDefectsOf(plant).find((x) => same(x.id_defecto, q('data')));
      if (!d) return json([]);
      return json([
        {
          id_defecto: d.id_defecto,
          id_linea: d.id_linea,
          de_linea: placeName(plant, d.id_linea),
          fecha: d.fecha,
          url_foto_referencia: fileAddress(plant, origin, defectPhoto(plant, d, 'defecto-referencia', d.foto_referencia)),
          url_foto_defecto: fileAddress(plant, origin, defectPhoto(plant, d, 'defecto', d.foto_defecto)),
          de_ref_producto_terminado: d.de_ref_producto_terminado,
          de_cantidad: d.de_cantidad,
          de_frecuencia: d.de_frecuencia,
          de_defecto: d.de_defecto,
        },
      ]);
    }
    // Lists the QEWOs of one user under the older field names. A QEWO without the two flags shows
    // as pending and not approved, and one without fe_incidente shows its creation time.
    if (action === 'getqewo' && method === 'GET') {
      return json(
        qewosOf(plant)
          .filter((x) => same(x.id_usuario_detectado, q('data')))
          .map((x) => ({
            id_incidente: x.id_qewo,
            fecha: x.fe_incidente ?? x.fe_creado,
            de_maquina: machineName(plant, x.id_maquina),
            fl_pendiente: x.fl_pendiente ?? 1,
            fl_aprobado: x.fl_aprobado ?? 0,
          })),
      );
    }
    if (action === 'delete' && method === 'POST') {
      const list = qewosOf(plant);
      const at = list.findIndex((x) => same(x.id_qewo, body?.id_qewo));
      if (at < 0) return json({ error: 'unknown QEWO' }, 404);
      // The newer screens read this same array, so the QEWO disappears there too.
      list.splice(at, 1);
      return empty();
    }
    if (action === 'getoneqewo' && method === 'GET') {
      const qewo = findQewo(plant, q('data'));
      if (!qewo) return json([]);
      // A stored who goes before the name looked up from de_quien. The defaults replace only null
      // and undefined, so an empty text or a 0 that was saved stays as it is.
      const record = {
        id_incidente: qewo.id_qewo,
        de_maquina: machineName(plant, qewo.id_maquina),
        fecha: qewo.de_cuando ?? '',
        de_donde: qewo.de_donde ?? '',
        who: qewo.who ?? userName(plant, qewo.de_quien),
        de_cual: qewo.de_cual ?? '',
        de_como: qewo.de_como ?? '',
        de_que: qewo.de_que ?? '',
        de_accion_correctiva: qewo.de_accion_correctiva ?? '',
        nm_unidades_bloqueadas: qewo.nm_unidades_bloqueadas ?? 0,
        fe_incidente: qewo.fe_incidente ?? '',
        fe_aviso_jefe_equipo: qewo.fe_aviso_jefe_equipo ?? '',
        fe_inicio_bloqueo: qewo.fe_inicio_bloqueo ?? '',
        fe_fin_bloqueo: qewo.fe_fin_bloqueo ?? '',
      };
      const causes = (qewo.causas ?? []).map((de_causa_potencial) => ({ de_causa_potencial }));
      // Photos and causes travel as numbered-key objects, the spare parts as a list.
      return json([record, numbered(olderPhotos(plant, qewo)), qewo.repuestos ?? [], numbered(causes)]);
    }
    if (action === 'save' && method === 'POST') {
      if (!body || typeof body !== 'object') return json({ error: 'a QEWO needs a JSON body' }, 400);
      const { fe_aviso_jefe_equipo, ...rest } = body;
      // The author is filled in from the session when the body has none, because getqewo lists by
      // this field and would otherwise not show the QEWO to its author.
      const id = storeQewo(plant, { ...rest, fe_aviso_jefe_equipo, id_usuario_detectado: body.id_usuario_detectado ?? user.id_usuario });
      // storeQewo answers only the id, so the new record is found again to add the older screens'
      // fields.
      const qewo = findQewo(plant, id);
      // Causes that storeQewo took from the body are emptied here; savecausas and saverepuestos
      // fill the two lists afterwards, naming the QEWO by the id answered below.
      Object.assign(qewo, { fl_pendiente: 1, fl_aprobado: 0, repuestos: [], causas: [] });
      return json(id);
    }
    if (action === 'saverepuestos' && method === 'POST') {
      const qewo = findQewo(plant, body?.id_ewo);
      if (!qewo) return json({ error: 'unknown QEWO' }, 404);
      // Two shapes of a part are accepted: { codigo: "A1", cantidad: 2 } is stored as reference
      // "A1", an empty description and quantity 2. The new list replaces the earlier one, and a
      // body without elements empties it.
      qewo.repuestos = (body.elements ?? []).map((r) => ({
        nm_referencia_repuesto: r.nm_referencia_repuesto ?? r.codigo ?? '',
        de_referencia_repuesto: r.de_referencia_repuesto ?? r.descripcion ?? '',
        nm_cantidad_repuesto: r.nm_cantidad_repuesto ?? r.cantidad ?? '',
      }));
      return empty();
    }
    if (action === 'savecausas' && method === 'POST') {
      const qewo = findQewo(plant, body?.id_ewo);
      if (!qewo) return json({ error: 'unknown QEWO' }, 404);
      // A cause may be a text or an object with de_causa_potencial; both are stored as text, the
      // form in which storeQewo keeps causes, and null becomes ''.
      qewo.causas = (body.elements ?? []).map((c) => (typeof c === 'string' ? c : String(c?.de_causa_potencial ?? c ?? '')));
      return empty();
    }
    return unknownAction();
  },
};

/**
 * These handlers match the start of a path and get the whole of it, so the fixed part is cut off
 * below: "/img/qewo/a.jpg" leaves "qewo/a.jpg", then "a.jpg".
 */
export const prefixRoutes = {
  // The older screens address QEWO photos as <base>/img/qewo/<file>.
  '/img/': ({ plant, path, method, user }) => {
    if (method !== 'GET' && method !== 'HEAD') return unknownAction();
    const rest = path.slice('/img/'.length);
    if (!rest.startsWith('qewo/')) return text('not found', 404);
    const name = rest.slice('qewo/'.length);
    // Without a session the plant's own id is used, so a picture can load without a user.
    const factory = user?.id_factory ?? plant.factory.id_factory;
    const file = plant.files.get(`${factory}/${QEWO_FOLDER}${name}`);
    // A name with no stored file still answers a picture, made from the name and not stored here,
    // so a path under qewo/ does not end in 404.
    return file ? bytes(file.data, file.contentType) : bytes(makeFile(name), 'image/jpeg');
  },
};
