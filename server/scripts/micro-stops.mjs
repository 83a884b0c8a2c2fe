// The micro-stop script: the two-level motives, the save and the photos of a micro-stop.
// The seeded motives come as a keyed object; machine 11's carry its id as the text "11",
// motive 4 has no children and motive 201 comes before its parent 2.
import { json, unknownAction } from '../lib/answer.mjs';
import { filePart, storeUpload } from '../lib/uploads.mjs';

export const routes = {
  '/microparadas/token_op_microparadas_mobile.php': ({ plant, q, method, json: body, parts, user }) => {
    const factoryParam = q('ionic_factory');
    if (factoryParam !== undefined && !plant.isFactory(factoryParam)) return json({ error: 'unknown factory' }, 400);
    const data = plant.records('microstops', { motivos: [], registros: [] });
    const action = q('action');
    if (action === 'getMotivosMicroparadas' && method === 'GET') return json(data.motivos);
    if (action === 'saveMicroParada' && method === 'POST') {
      if (!body || typeof body !== 'object') return json({ error: 'a micro-stop needs a record' }, 400);
      const id_microparada = plant.nextId(data.registros, 'id_microparada');
      data.registros.push({ id_microparada, ...body, id_usuario_sesion: user?.id_usuario ?? null });
      return json(id_microparada);
    }
    if (action === 'saveMicroParadaImages' && method === 'POST') {
      const file = filePart(parts);
      if (!file) return json({ success: false });
      const factory = factoryParam ?? plant.factory.id_factory;
      storeUpload(plant, file, { folder: 'microparadas/', factory }, ({ name, size }) => ({ action, kind: 'microparada', record: q('id_microparada'), factory, name, size }));
      return json({ success: true });
    }
    return unknownAction();
  },
};
