// The EWO script: breakdown reports with their asset levels, spare parts, causes and
// photos. Reports listed by user or by line; one report whole; deletion.
import { json, unknownAction } from '../lib/answer.mjs';
import { contentTypeOf, makeFile } from '../lib/media.mjs';
import { same } from '../plant.mjs';

const SEED = { ewos: [], niveles: [], repuestos: [], causas: [], fotos: [], numberedKeys: [] };

/** A list as an object keyed "0", "1", ...: some answers come that way. */
const numbered = (list) => Object.fromEntries(list.map((item, i) => [String(i), item]));

/** The photo files of the seeded reports, made once per plant below /files/<plant>/ewo/. */
function ensurePhotoFiles(plant, data) {
  for (const { url_foto } of data.fotos) {
    const name = String(url_foto).replace(/^ewo\//, '');
    const key = `${plant.factory.id_factory}/ewo/${name}`;
    if (!plant.files.has(key)) plant.files.set(key, { data: makeFile(name), contentType: contentTypeOf(name) });
  }
}

function summary(data, ewo, origin, plant) {
  const photo = data.fotos.find((f) => same(f.id_ewo, ewo.id_ewo));
  const name = photo ? String(photo.url_foto).replace(/^ewo\//, '') : null;
  const { id_ewo, fe_creado, de_maquina, de_linea, fl_aprobado, fl_pendiente, de_usuario_responsable, de_prioridad } = ewo;
  return {
    id_ewo, fe_creado, de_maquina, de_linea, fl_aprobado, fl_pendiente, de_usuario_responsable, de_prioridad,
    url_foto: name ? `${origin}/files/${plant.factory.id_factory}/ewo/${name}` : null,
  };
}

const ofEwo = (list, id) => list.filter((row) => same(row.id_ewo, id));
const newestFirst = (a, b) => String(b.fe_creado).localeCompare(String(a.fe_creado));

const reads = {
  getnumerodeewos: ({ data, q }) => [{ ewos_usuario: data.ewos.filter((e) => same(e.id_usuario_detectado, q('data'))).length }],
  getewo: ({ data, q, list }) => list(data.ewos.filter((e) => same(e.id_usuario_detectado, q('data')))),
  getallewos: ({ data, q, list }) => list(q('id_linea') === 'all' ? data.ewos : data.ewos.filter((e) => same(e.id_linea, q('id_linea')))),
  getNivelesAssets: ({ data, q }) =>
    ofEwo(data.niveles, q('id_ewo')).map(({ nivel_asset, id_asset, id_father, de_asset }) => ({ nivel_asset, id_asset, id_father, de_asset })),
  getoneewo: ({ data, q }) => {
    const ewo = data.ewos.find((e) => same(e.id_ewo, q('data')));
    if (!ewo) return [];
    const photos = ofEwo(data.fotos, ewo.id_ewo).map(({ url_foto }) => ({ url_foto }));
    const parts = ofEwo(data.repuestos, ewo.id_ewo).map(({ nm_referencia_repuesto, de_referencia_repuesto, nm_cantidad_repuesto }) => ({ nm_referencia_repuesto, de_referencia_repuesto, nm_cantidad_repuesto }));
    const causes = ofEwo(data.causas, ewo.id_ewo).map(({ de_causa_potencial }) => ({ de_causa_potencial }));
    const asKeys = data.numberedKeys.some((id) => same(id, ewo.id_ewo));
    return [ewo, asKeys ? numbered(photos) : photos, asKeys ? numbered(parts) : parts, causes];
  },
};

export const routes = {
  '/pm/token_op_pm_mobile.php': ({ plant, q, method, json: body, origin }) => {
    if (!plant.isFactory(q('ionic_factory'))) return json({ error: 'unknown factory' }, 400);
    const data = plant.records('ewos', SEED);
    ensurePhotoFiles(plant, data);
    const action = q('action');
    const list = (rows) => [...rows].sort(newestFirst).map((e) => summary(data, e, origin, plant));
    if (method === 'GET' && Object.hasOwn(reads, action)) return json(reads[action]({ data, q, list }));
    if (method === 'POST' && action === 'delete') {
      const at = data.ewos.findIndex((e) => same(e.id_ewo, body?.id_ewo));
      if (at < 0) return json({ error: 'unknown EWO' }, 404);
      const [gone] = data.ewos.splice(at, 1);
      for (const key of ['niveles', 'repuestos', 'causas', 'fotos']) data[key] = data[key].filter((row) => !same(row.id_ewo, gone.id_ewo));
      return json(1);
    }
    return unknownAction();
  },
};
