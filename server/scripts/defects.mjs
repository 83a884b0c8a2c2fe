// The defect script: the defects of a line, a new defect with its defect and reference
// photos, and one defect with its photos for the view.
import { json, unknownAction } from '../lib/answer.mjs';
import { seedFile } from '../lib/media.mjs';
import { same } from '../plant.mjs';
// The older defect screens keep their photos in the same folder.
import { DEFECTS_FOLDER } from './quality.mjs';
import { serverDate } from '../lib/dates.mjs';
import { filePart, storeUpload, sentTypeOrJpeg } from '../lib/uploads.mjs';
import { placeName } from '../lib/places.mjs';

/** A new defect's state: no claim raised yet. */
const NEW_STATE = 'database.estado.defecto.sin.reclamacion';
/** Photo lists of a defect, by the upload and read actions. */
const PHOTO_LISTS = { savedefectsimage: 'fotos_defecto', savereferenceimage: 'fotos_referencia' };

const defectsOf = (plant) => plant.records('defects', {}).defectos;
const findDefect = (plant, id) => defectsOf(plant).find((d) => same(d.id_defectos, id));

const row = ({ id_defectos, de_estado, fe_defecto, de_linea, de_referencia }) => ({ id_defectos, de_estado, fe_defecto, de_linea, de_referencia });

const info = ({ fotos_defecto, fotos_referencia, ...fields }) => fields;

/**
 * A list of photo rows. Seeded entries come in the three forms a server sends: a bare
 * name, a name below the folder, or a full address ("{origin}" stands for this server);
 * each picture is drawn into the plant's files on first sight.
 */
function photoRows(plant, origin, entries = []) {
  return entries.map((entry) => {
    const name = entry.slice(entry.lastIndexOf('/') + 1);
    seedFile(plant, DEFECTS_FOLDER, name, 'image/jpeg');
    return { url_foto: entry.replace('{origin}', origin) };
  });
}

function createDefect(plant, body) {
  const list = defectsOf(plant);
  const id = plant.nextId(list, 'id_defectos');
  list.unshift({
    id_defectos: id,
    id_linea: body.id_linea,
    de_linea: placeName(plant, body.id_linea),
    id_usuario: body.id_usuario,
    fe_defecto: serverDate(body.fe_defecto),
    de_referencia: body.de_referencia,
    de_cantidad: body.de_cantidad,
    de_frecuencia: body.de_frecuencia,
    de_defecto: body.de_defecto,
    de_estado: NEW_STATE,
    fotos_defecto: [],
    fotos_referencia: [],
  });
  return id;
}

export const routes = {
  '/Q/Defectos/token_op_defectos_mobile.php': ({ plant, q, method, json: body, parts, origin, user }) => {
    if (!plant.isFactory(q('ionic_factory'))) return json({ error: 'unknown factory' }, 400);
    const action = q('action');
    if (action === 'getdefectos' && method === 'GET') {
      return json(defectsOf(plant).filter((d) => q('id_line') === 'all' || same(d.id_linea, q('id_line'))).map(row));
    }
    if (action === 'getdefectoinfo' && method === 'GET') {
      const defect = findDefect(plant, q('id_defecto'));
      return json(defect ? [info(defect)] : []);
    }
    if ((action === 'getdefectosfotos' || action === 'getreferenciasfotos') && method === 'GET') {
      const defect = findDefect(plant, q('id_defecto'));
      const list = action === 'getdefectosfotos' ? 'fotos_defecto' : 'fotos_referencia';
      return json(photoRows(plant, origin, defect?.[list]));
    }
    if (action === 'createdata' && method === 'POST') {
      if (!body || typeof body !== 'object' || Array.isArray(body)) return json({ error: 'a defect needs a JSON body' }, 400);
      return json(createDefect(plant, body));
    }
    if (PHOTO_LISTS[action] && method === 'POST') {
      const defect = findDefect(plant, q('id_defecto'));
      const file = filePart(parts);
      if (!defect || !file) return json({ success: false });
      const { name } = storeUpload(plant, file, { folder: DEFECTS_FOLDER, origin, typeOf: sentTypeOrJpeg }, ({ name, size, url }) => (
        { action, kind: 'defecto', record: String(defect.id_defectos), name, size, contentType: file.contentType, url, user: user?.id_usuario ?? null }));
      (defect[PHOTO_LISTS[action]] ??= []).push(name);
      return json({ success: true });
    }
    return unknownAction();
  },
};
