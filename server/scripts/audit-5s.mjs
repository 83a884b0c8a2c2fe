// The 5S audit script: the audited areas of a work place, their questionnaires (a scale one
// and a yes/no one), the photos of the answers and the answers themselves. Reference
// pictures are kept below the plant's files, folder 5S/.
import { json, unknownAction } from '../lib/answer.mjs';
import { seedFile } from '../lib/media.mjs';
import { same } from '../plant.mjs';
import { filePart, storeUpload } from '../lib/uploads.mjs';

function audits(plant) {
  const data = plant.records('audit-5s', { areas: [], preguntas: {}, respuestas: [] });
  for (const questions of Object.values(data.preguntas)) {
    for (const { url_foto: name } of questions) {
      if (name) seedFile(plant, '5S/', name);
    }
  }
  return data;
}

export const routes = {
  '/5s/token_op_5S_mobile.php': ({ plant, q, method, json: body, parts }) => {
    const factory = q('ionic_factory');
    if (factory !== undefined && !plant.isFactory(factory)) return json({ error: 'unknown factory' }, 400);
    const data = audits(plant);
    const action = q('action');
    if (action === 'areasCuestionario' && method === 'GET') {
      // Every area when the work place is every place (no line id).
      const line = q('linea');
      const areas = line ? data.areas.filter((a) => same(a.id_linea, line)) : data.areas;
      return json(areas.map(({ id_cuestionario, de_cuestionario }) => ({ id_cuestionario, de_cuestionario })));
    }
    if (action === 'preguntas' && method === 'GET') return json(data.preguntas[q('id_cuestionario')] ?? []);
    if (action === 'saveformimages' && method === 'POST') {
      const file = filePart(parts);
      if (!file) return json({ success: false });
      storeUpload(plant, file, { folder: '5S/' }, ({ name, size }) => ({ action, kind: '5s', record: q('respuestasId'), pregunta: q('id_pregunta'), name, size }));
      return json({ success: true });
    }
    if (action === 'createanswer' && method === 'POST') {
      if (!Array.isArray(body)) return json({ error: 'the answers come as a list' }, 400);
      for (const answer of body) data.respuestas.push({ ...answer, id_usuario: q('id_usuario') });
      return json(1);
    }
    return unknownAction();
  },
};
