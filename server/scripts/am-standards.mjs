// The AM standard script: the tasks of the standards, the occurrences performed and the
// tags raised while performing them. Reference pictures and videos of the tasks are kept
// below the plant's files, folder standar/.
import { json, empty, unknownAction } from '../lib/answer.mjs';
import { makeFile, contentTypeOf } from '../lib/media.mjs';
import { same } from '../plant.mjs';
import { addTag } from './tag.mjs';

/** The area's records, and the reference files of its tasks in the plant's files. */
function standards(plant) {
  const data = plant.records('am-standards', { tareas: [], ocurrencias: [], realizados: [] });
  for (const task of data.tareas) {
    for (const name of [task.url_foto, task.url_video]) {
      const key = `${plant.factory.id_factory}/standar/${name}`;
      if (name && !plant.files.has(key)) plant.files.set(key, { data: makeFile(name), contentType: contentTypeOf(name) });
    }
  }
  return data;
}

const taskRow = ({ id_standar, id_tipo_tarea, ...fields }) => ({ id_standar, ...fields });

const actions = {
  gettarea: ({ data, q }) => data.tareas.filter((t) => same(t.id_standar, q('data')) && t.id_tipo_tarea === q('tarea')).map(taskRow),
  // Recorded as done; the script answers nothing.
  checktareaionic: ({ data, json: body, user }) => {
    if (!body || typeof body !== 'object') return json({ error: 'an occurrence needs a body' }, 400);
    data.realizados.push({ ...body, id_usuario_sesion: user?.id_usuario ?? null });
    const occurrence = data.ocurrencias.find(
      (o) => same(o.id_standar, body.id_standar) && o.id_tipo_tarea === body.tarea && o.fe_hora_programado === body.fe_hora_programado,
    );
    if (occurrence) occurrence.fl_realizado = 1;
    return empty();
  },
  new_tag_AM: ({ plant, json: body }) => {
    if (!body || typeof body !== 'object') return json({ error: 'a tag needs a body' }, 400);
    const { id_tipo, ...rest } = body;
    return json(addTag(plant, { ...rest, tipo_tag: id_tipo, de_origen: 'AM' }));
  },
};

export const routes = {
  '/am/token_op_catalogo_estandares_mobile.php': (ctx) => {
    const { plant, q } = ctx;
    const factory = q('ionic_factory');
    if (factory !== undefined && !plant.isFactory(factory)) return json({ error: 'unknown factory' }, 400);
    const action = q('action');
    const handler = Object.hasOwn(actions, action) ? actions[action] : null;
    if (!handler) return unknownAction();
    const answer = handler({ ...ctx, data: standards(plant) });
    return answer && typeof answer === 'object' && 'status' in answer && 'body' in answer ? answer : json(answer);
  },
};
