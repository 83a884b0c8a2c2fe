// The shared photo script, and the files it keeps: uploaded files below
// /files/<factory>/<folder><name>, notification media below /media/<factory>/notificaciones/.
import { json, bytes, text, unknownAction } from '../lib/answer.mjs';
import { filePart, storeUpload, sentTypeUnlessGeneric } from '../lib/uploads.mjs';

/**
 * The upload's data parameter picks the entry; a kind that is not listed gives no destination.
 */
const KIND_FOLDERS = { tag: 'tag/', sewo: 'sewo/', eewo: 'eewo/', ewo: 'ewo/', qewo: 'quality/qewos/', kaizen: 'kaizen/' };

/** Where a received picture goes, by action: { folder, kind, record, set } or null. */
function destination(action, q) {
  switch (action) {
    case 'saveionicewoimages':
      return KIND_FOLDERS[q('data')] ? { folder: KIND_FOLDERS[q('data')], kind: q('data'), record: q('data2'), set: q('data3') ?? null } : null;
    case 'saveewocontramedidaimage':
      // The picture shares the folder of its kind, and only the suffix sets it apart: ewo is
      // recorded as ewo-contramedida but stored below ewo/.
      return KIND_FOLDERS[q('data')] ? { folder: KIND_FOLDERS[q('data')], kind: `${q('data')}-contramedida`, record: q('data2'), set: null } : null;
    case 'saveionicestandarimages':
      // getOneStandar in the AM standard script finds these uploads by kind, record, tarea and
      // fe_hora_programado, and returns set as fl_antes_despues. Renaming a field here would drop
      // the photos from its answer.
      return { folder: 'standar/', kind: 'standar', record: q('id_standar'), set: q('fl_antes_despues') ?? null, fe_hora_programado: q('fe_hora_programado'), tarea: q('tarea') };
    case 'savedefectoimage':
      return { folder: 'quality/defects/', kind: q('data') === 'referencia' ? 'defecto-referencia' : 'defecto', record: q('data2'), set: null };
    case 'cambiarimagensoluciontag':
      return { folder: 'tag/', kind: 'tag-solucion', record: q('data'), set: null };
    default:
      return null;
  }
}

/** Files below a base path, from one of the plant's stores. */
const serveFrom = (base, pick) => ({ path, plant, method }) => {
  if (method !== 'GET' && method !== 'HEAD') return unknownAction();
  // The rest of the path is the store's key: /files/7/tag/a.jpg looks up 7/tag/a.jpg.
  const file = pick(plant).get(path.slice(base.length));
  return file ? bytes(file.data, file.contentType) : text('not found', 404);
};

export const prefixRoutes = {
  '/files/': serveFrom('/files/', (plant) => plant.files),
  '/media/': serveFrom('/media/', (plant) => plant.media),
};

export const routes = {
  '/token_funciones_ewo.php': ({ plant, q, method, parts, json: body, user, origin }) => {
    if (method !== 'POST') return unknownAction();
    const factoryParam = q('ionic_factory');
    if (factoryParam !== undefined && !plant.isFactory(factoryParam)) return json({ error: 'unknown factory' }, 400);
    // The factory named in the request comes first, then the user's, then the plant's own.
    const factory = factoryParam ?? user?.id_factory ?? plant.factory.id_factory;
    const action = q('action');
    // Handled before the destination and file checks because this action brings a list in the
    // body, not a picture.
    if (action === 'checkoldimagesionic') {
      plant.uploads.push({ action, kind: q('data'), record: q('data2'), fotos: body?.fotos ?? null });
      return json({ success: true });
    }
    // An action without a destination is answered as unknown, while a known one without a file
    // gets success false.
    const where = destination(action, q);
    if (!where) return unknownAction();
    const file = filePart(parts);
    if (!file) return json({ success: false });
    // The callback builds the upload's record; spreading where into it carries over the kind,
    // record and set that other scripts filter by.
    storeUpload(plant, file, { folder: where.folder, factory, origin, typeOf: sentTypeUnlessGeneric }, ({ name, size, contentType, url }) => (
      { action, ...where, factory, name, size, contentType, url }));
    return json({ success: true });
  },
};
