// The QEWO script: quality incident reports of a line, kept in the plant's "qewos" records,
// which the older quality script reads too.
import { json, unknownAction } from '../lib/answer.mjs';
import { same } from '../plant.mjs';
import { seedFile } from '../lib/media.mjs';
import { stamp } from '../lib/dates.mjs';
import { filePart, storeUpload, sentTypeOrJpeg } from '../lib/uploads.mjs';
import { placeName } from '../lib/places.mjs';

export const QEWO_FOLDER = 'quality/qewos/';

/** The plant's QEWOs, newest first as the server keeps them. */
export const qewosOf = (plant) => plant.records('qewos');

/** The person of a QEWO as the list and the view name it: the 5W "who", else nobody. */
function person(plant, qewo) {
  // A seeded QEWO may name its person's parts itself (a surname alone, say).
  if (qewo.de_nombre !== undefined || qewo.de_apellido !== undefined) return { de_nombre: qewo.de_nombre ?? '', de_apellido: qewo.de_apellido ?? '' };
  const user = qewo.de_quien === null || qewo.de_quien === undefined ? null : plant.user(qewo.de_quien);
  if (!user) return { de_nombre: '', de_apellido: '' };
  const [first, ...rest] = String(user.de_name).split(' ');
  return { de_nombre: first, de_apellido: rest.join(' ') };
}

export function qewoSummary(plant, qewo) {
  return { fe_creado: qewo.fe_creado, id_qewo: qewo.id_qewo, de_linea: placeName(plant, qewo.id_linea), ...person(plant, qewo) };
}

/** Stores a QEWO sent as the create body; answers its new id. */
export function storeQewo(plant, body) {
  const list = qewosOf(plant);
  const id = plant.nextId(list, 'id_qewo');
  const { causasPotenciales, cuantasCausas, ...fields } = body ?? {};
  const causas = Object.keys(causasPotenciales ?? {}).sort((a, b) => Number(a) - Number(b)).map((k) => String(causasPotenciales[k]));
  list.unshift({ ...fields, id_qewo: id, fe_creado: stamp(), cuantasCausas, causas });
  return id;
}

/** The QEWO as the view reads it: its line's name, the person's name parts, the "when" answer. */
export function qewoInfo(plant, qewo) {
  const { causas, fotos, ...fields } = qewo;
  return { ...fields, de_linea: placeName(plant, qewo.id_linea), ...person(plant, qewo), de_cuando_detalle: qewo.de_cuando ?? '' };
}

export const findQewo = (plant, id) => qewosOf(plant).find((x) => same(x.id_qewo, id));

export const routes = {
  '/QEWO/token_op_QEWO_mobile.php': ({ plant, q, method, json: body, parts, user, origin }) => {
    if (!plant.isFactory(q('ionic_factory'))) return json({ error: 'unknown factory' }, 400);
    const action = q('action');
    if (action === 'getqewos' && method === 'GET') {
      const line = q('id_line');
      const rows = qewosOf(plant).filter((x) => line === 'all' || same(x.id_linea, line));
      return json(rows.map((x) => qewoSummary(plant, x)));
    }
    if (action === 'getqewoinfo' && method === 'GET') {
      const qewo = findQewo(plant, q('id_qewo'));
      return json(qewo ? [qewoInfo(plant, qewo)] : []);
    }
    if (action === 'getqewophotos' && method === 'GET') {
      const id = q('id_qewo');
      // Its own photos, then those sent to the photo endpoint for it (the resubmit wizard's).
      const names = [
        ...(findQewo(plant, id)?.fotos ?? []),
        ...plant.uploads.filter((u) => u.kind === 'qewo' && same(u.record, id) && u.action === 'saveionicewoimages').map((u) => u.name),
      ];
      // Seeded photos are drawn on first sight, so their addresses answer a picture.
      for (const name of names) seedFile(plant, QEWO_FOLDER, name, 'image/jpeg');
      return json(names.map((name) => ({ url_foto: name })));
    }
    if (action === 'getqewocp' && method === 'GET') {
      return json((findQewo(plant, q('id_qewo'))?.causas ?? []).map((de_causa_potencial) => ({ de_causa_potencial })));
    }
    if (action === 'createdata' && method === 'POST') {
      if (!body || typeof body !== 'object') return json({ error: 'a QEWO needs a JSON body' }, 400);
      return json(storeQewo(plant, body));
    }
    if (action === 'createqewo' && method === 'POST') {
      // A resubmitted QEWO is a new one; the loaded QEWO stays as it was.
      if (!body || typeof body !== 'object') return json({ error: 'a QEWO needs a JSON body' }, 400);
      return json(storeQewo(plant, { ...body, causasPotenciales: {} }));
    }
    if (action === 'saveqewo_images' && method === 'POST') {
      const qewo = findQewo(plant, q('id_qewo'));
      const file = filePart(parts);
      if (!qewo || !file) return json({ success: false });
      const { name } = storeUpload(plant, file, { folder: QEWO_FOLDER, origin, typeOf: sentTypeOrJpeg }, ({ name, size, url }) => (
        { action, kind: 'qewo', record: String(qewo.id_qewo), name, size, contentType: file.contentType, url, user: user?.id_usuario ?? null }));
      (qewo.fotos ??= []).push(name);
      return json({ success: true });
    }
    return unknownAction();
  },
};
