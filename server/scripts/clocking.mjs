// The clocking script: saves a period of work. While the plant's `rechazoFichaje` holds a
// text (a patch sets it), the save answers that text as plain text, as the script refuses.
import { json, text, unknownAction } from '../lib/answer.mjs';

export const routes = {
  '/labour/fichajes/token_op_fichaje_mobile.php': ({ plant, q, method, json: body }) => {
    const factoryParam = q('ionic_factory');
    if (factoryParam !== undefined && !plant.isFactory(factoryParam)) return json({ error: 'unknown factory' }, 400);
    if (q('action') !== 'save' || method !== 'POST') return unknownAction();
    if (plant.factory.rechazoFichaje) return text(plant.factory.rechazoFichaje);
    if (!body || typeof body !== 'object') return json({ error: 'a clocking entry needs a record' }, 400);
    const entries = plant.records('clocking', []);
    const id_fichaje = plant.nextId(entries, 'id_fichaje');
    entries.push({ id_fichaje, ...body });
    return json(id_fichaje);
  },
};
