// The kaizen script: a user's kaizens, one kaizen with its photos, and the save.
// Photos come from the fixture's own rows and from what the photo script received
// for the kaizen (saveionicewoimages with data=kaizen).
import { json, unknownAction, pick } from '../lib/answer.mjs';
import { seedFile } from '../lib/media.mjs';
import { same } from '../plant.mjs';
import { utcStamp } from '../lib/dates.mjs';

const SUMMARY = ['id_kaizen', 'fe_creado', 'de_linea', 'de_maquina', 'de_usuario_responsable', 'nm_prioridad', 'fl_estado'];
const DETAIL = [
  'de_linea', 'de_maquina', 'de_parte_involucrada', 'de_problemas', 'de_parametros_maquina', 'de_estandar_mantenimiento',
  'de_que', 'de_cuando', 'de_quien', 'de_como', 'de_donde', 'de_cual',
];

/**
 * save pushes into the array returned here and writes nothing back, so this must hand out the
 * plant's own list.
 */
const kaizens = (plant) => plant.records('kaizens', { kaizens: [] }).kaizens;

/** The seeded photo files, made on first use so that the detail can show them. */
function seedPhotoFiles(plant, kaizen) {
  for (const { url_foto } of kaizen.fotos ?? []) {
    // A full web address has no local file to make.
    if (/^https?:/i.test(url_foto)) continue;
    // The folder is passed separately, so "kaizen/a.jpg" is cut to "a.jpg".
    seedFile(plant, 'kaizen/', String(url_foto).replace(/^kaizen\//, ''));
  }
}

function save(plant, body) {
  if (!body || typeof body !== 'object') return json({ error: 'no kaizen' }, 400);
  const list = kaizens(plant);
  const line = plant.places.lineas.find((l) => same(l.id_linea, body.id_linea));
  const machine = plant.machines.find((m) => same(m.id_maquina, body.id_maquina));
  const id_kaizen = plant.nextId(list, 'id_kaizen');
  // The body is spread first so that the server's fields win: a body with its own id_kaizen or
  // fl_estado still gets the new id and state 0. An unknown line, machine or user leaves its name
  // null.
  list.push({
    ...body,
    id_kaizen,
    fe_creado: utcStamp(),
    de_linea: line?.de_linea ?? null,
    de_maquina: machine?.de_maquina ?? null,
    de_usuario_responsable: plant.user(body.id_usuario_detectado)?.de_name ?? null,
    nm_prioridad: null,
    fl_estado: 0,
    fotos: [],
  });
  return json(id_kaizen);
}

export const routes = {
  '/fi/token_op_kaizen_mobile.php': ({ plant, q, method, json: body }) => {
    const factory = q('ionic_factory');
    // A request without ionic_factory passes; only a wrong one is refused.
    if (factory !== undefined && !plant.isFactory(factory)) return json({ error: 'unknown factory' }, 400);
    const action = q('action');
    if (action === 'save' && method === 'POST') return save(plant, body);
    // The save must be tested before this line, which turns away whatever is not a GET.
    if (method !== 'GET') return unknownAction();
    if (action === 'getKaizens') {
      return json(kaizens(plant).filter((k) => same(k.id_usuario_detectado, q('data'))).map((k) => pick(k, SUMMARY)));
    }
    if (action === 'getKaizen') {
      const kaizen = kaizens(plant).find((k) => same(k.id_kaizen, q('data')));
      if (!kaizen) return json([]);
      seedPhotoFiles(plant, kaizen);
      // A null set stays null, because Number(null) would turn it into 0; the text "1" becomes 1.
      const uploaded = plant.uploads
        .filter((u) => u.kind === 'kaizen' && same(u.record, kaizen.id_kaizen))
        .map((u) => ({ url_foto: u.name, fl_antes_despues: u.set === null ? null : Number(u.set) }));
      // The detail comes first and the photos follow it in the same array, seeded ones before
      // uploads.
      return json([pick(kaizen, DETAIL), ...(kaizen.fotos ?? []), ...uploaded]);
    }
    return unknownAction();
  },
};
