// The AM standard script: the tasks of the standards, the occurrences performed and the
// tags raised while performing them. Reference pictures and videos of the tasks are kept
// below the plant's files, folder standar/.
import { json, empty, html, unknownAction, numbered } from '../lib/answer.mjs';
import { seedFile } from '../lib/media.mjs';
import { same } from '../plant.mjs';
import { addTag } from './tag.mjs';
import { stamp } from '../lib/dates.mjs';
import { lineName } from '../lib/places.mjs';

/** The area's records, and the reference files and seeded photos of its tasks in the plant's files. */
function standards(plant) {
  const data = plant.records('am-standards', { tareas: [], ocurrencias: [], realizados: [], fotosRealizados: [] });
  const names = [...data.tareas.flatMap((t) => [t.url_foto, t.url_video]), ...(data.fotosRealizados ?? []).map((f) => f.url_foto)];
  for (const name of names) {
    if (name) seedFile(plant, 'standar/', name);
  }
  return data;
}

const taskRow = ({ id_standar, id_tipo_tarea, ...fields }) => ({ id_standar, ...fields });

/** Whether a record names the occurrence of a standard, letter and scheduled date-time. */
const ofOccurrence = (r, id, letter, scheduled) => same(r.id_standar ?? r.record, id) && r.tarea === letter && r.fe_hora_programado === scheduled;

/** The task of an occurrence (or of a done record, which names its letter as `tarea`). */
const taskOf = (data, id, letter) => data.tareas.find((t) => same(t.id_standar, id) && t.id_tipo_tarea === letter);

const machineOf = (plant, task) => plant.machines.find((m) => same(m.id_maquina, task?.id_maquina));

/** Whether a value passes a filter that "all" opens. */
const passes = (filter, value) => filter === 'all' || same(filter, value);

/** The pending occurrences with their task and machine, filtered by line and running state. */
function pending(plant, data, { line = 'all', state = 'all', machine } = {}) {
  return data.ocurrencias
    .filter((o) => !o.fl_realizado)
    .map((o) => {
      const task = taskOf(data, o.id_standar, o.id_tipo_tarea);
      return { o, task, machine: machineOf(plant, task) };
    })
    .filter(({ task, machine: m }) => task && m && passes(line, m.id_linea) && passes(state, task.fl_marcha))
    .filter(({ machine: m }) => machine === undefined || same(m.id_maquina, machine));
}

const actions = {
  getnumerodeestandares: ({ data, q }) => [{ estandares_usuario: data.realizados.filter((r) => same(r.id_usuario, q('data'))).length }],
  // One row per machine with pending occurrences of the line and state.
  getestandarespendientes: ({ plant, data, q }) => {
    const rows = new Map();
    for (const { machine } of pending(plant, data, { line: q('id_linea'), state: q('marcha_paro') })) {
      const row = rows.get(machine.id_maquina) ?? { id_maquina: machine.id_maquina, de_maquina: machine.de_maquina, de_linea: lineName(plant, machine.id_linea), cantidad: 0 };
      row.cantidad++;
      rows.set(machine.id_maquina, row);
    }
    return [...rows.values()];
  },
  // Some machines' occurrences come as an object keyed "0", "1", ...
  getestandarespendientesmaquina: ({ plant, data, q }) => {
    const rows = pending(plant, data, { machine: q('id_maquina'), state: q('estado_maquina') }).map(({ o, task }) => ({
      id_standar: o.id_standar,
      id_tipo_tarea: o.id_tipo_tarea,
      fe_hora_programado: o.fe_hora_programado,
      tipo_frecuencia: task.tipo_frecuencia,
      machine_zone: task.machine_zone,
      de_descripcion: task.de_descripcion,
    }));
    const keyed = (data.maquinasRespuestaConClaves ?? []).some((id) => same(id, q('id_maquina')));
    return keyed ? numbered(rows) : rows;
  },
  // The user's performed occurrences of a line, the latest first.
  getestandaresrealizados: ({ plant, data, q }) =>
    data.realizados
      .filter((r) => same(r.id_usuario, q('id_usuario')))
      .map((r) => ({ r, machine: machineOf(plant, taskOf(data, r.id_standar, r.tarea)) }))
      .filter(({ machine }) => machine && passes(q('id_linea'), machine.id_linea))
      .reverse()
      .map(({ r, machine }) => ({
        id_standar: r.id_standar,
        id_tipo_tarea: r.tarea,
        fe_hora_programado: r.fe_hora_programado,
        fe_realizado: r.fe_realizado,
        de_maquina: machine.de_maquina,
        de_linea: lineName(plant, machine.id_linea),
      })),
  // The performed occurrence with its task, then its photos: the seeded ones and those uploaded.
  getOneStandar: ({ plant, data, q }) => {
    const [id, letter, scheduled] = [q('id_standar'), q('tarea'), q('fe_hora_programado')];
    const done = [...data.realizados].reverse().find((r) => ofOccurrence(r, id, letter, scheduled));
    if (!done) return [];
    const task = taskOf(data, id, letter) ?? {};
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
    data.realizados.push({ ...body, id_usuario_sesion: user?.id_usuario ?? null, fe_realizado: stamp() });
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
