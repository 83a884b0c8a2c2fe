// The AM standard script: the tasks of the standards, the occurrences performed and the
// tags raised while performing them. Reference pictures and videos of the tasks are kept
// below the plant's files, folder standar/.
import { json, empty, html, unknownAction } from '../lib/answer.mjs';
import { makeFile, contentTypeOf } from '../lib/media.mjs';
import { same } from '../plant.mjs';
import { addTag } from './tag.mjs';

/** The area's records, and the reference files and seeded photos of its tasks in the plant's files. */
function standards(plant) {
  const data = plant.records('am-standards', { tareas: [], ocurrencias: [], realizados: [], fotosRealizados: [] });
  const names = [...data.tareas.flatMap((t) => [t.url_foto, t.url_video]), ...(data.fotosRealizados ?? []).map((f) => f.url_foto)];
  for (const name of names) {
    const key = `${plant.factory.id_factory}/standar/${name}`;
    if (name && !plant.files.has(key)) plant.files.set(key, { data: makeFile(name), contentType: contentTypeOf(name) });
  }
  return data;
}

const taskRow = ({ id_standar, id_tipo_tarea, ...fields }) => ({ id_standar, ...fields });

/** Whether a record names the occurrence of a standard, letter and scheduled date-time. */
const ofOccurrence = (r, id, letter, scheduled) => same(r.id_standar ?? r.record, id) && r.tarea === letter && r.fe_hora_programado === scheduled;

const actions = {
  // The performed occurrence with its task, then its photos: the seeded ones and those uploaded.
  getOneStandar: ({ plant, data, q }) => {
    const [id, letter, scheduled] = [q('id_standar'), q('tarea'), q('fe_hora_programado')];
    const done = [...data.realizados].reverse().find((r) => ofOccurrence(r, id, letter, scheduled));
    if (!done) return [];
    const task = data.tareas.find((t) => same(t.id_standar, id) && t.id_tipo_tarea === letter) ?? {};
    const user = plant.user(done.id_usuario);
    const seeded = (data.fotosRealizados ?? []).filter((f) => ofOccurrence(f, id, letter, scheduled));
    const uploaded = plant.uploads.filter((u) => u.kind === 'standar' && ofOccurrence(u, id, letter, scheduled));
    return [
      { ...taskRow(task), de_comentario: done.de_accion, fe_hora_inicio: done.fe_inicio, fe_hora_fin: done.fe_fin, username: user?.de_name ?? '' },
      ...seeded.map(({ url_foto, fl_antes_despues }) => ({ url_foto, fl_antes_despues })),
      ...uploaded.map((u) => ({ url_foto: u.name, fl_antes_despues: u.set })),
    ];
  },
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

/** The stand-in's centerline dashboard: a plain page. */
const DASHBOARD = '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Centerline</title></head>' +
  '<body><h1>Centerline</h1><p id="centerline">Panel de centerline de la planta</p></body></html>';

export const routes = {
  '/dashboard': ({ method }) => (method === 'GET' || method === 'HEAD' ? html(DASHBOARD) : unknownAction()),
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
