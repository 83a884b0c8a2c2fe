// The general catalogue script: the plant's shared lists, the signed-in user's
// profile, and the two tutorial marks.
import { json, unknownAction } from '../lib/answer.mjs';
import { same } from '../plant.mjs';

/**
 * Also used for areas and cocinas, so their records need id_linea and de_linea as well.
 */
const line = ({ id_linea, de_linea }) => ({ id_linea, de_linea });
const machine = ({ id_maquina, de_maquina }) => ({ id_maquina, de_maquina });
const asset = ({ id_asset, de_asset, id_father }) => ({ id_asset, de_asset, id_father });
/**
 * An asset without a father is a top one. The father may be empty text, null or absent, but 0
 * counts as a father's id.
 */
const isTop = (a) => a.id_father === '' || a.id_father === null || a.id_father === undefined;

/** Marks the tutorial of a user as done; the user is the one named, else the session's. */
function markTutorial({ plant, q, user }) {
  // An id that finds no user falls back to the session's user as well, and 0 is answered only when
  // there is neither.
  const target = plant.user(q('id_usuario')) ?? user;
  if (!target) return json(0);
  target.fl_video_visto = 1;
  return json(1);
}

/**
 * Handlers return plain data and the route wraps it in json, so a finished answer must not be
 * returned from here.
 */
const actions = {
  lineas: ({ plant }) => plant.places.lineas.map(line),
  // The three lists are told apart only by position: areas, lineas, cocinas.
  getLineasAreasyCocinas: ({ plant }) => [plant.places.areas.map(line), plant.places.lineas.map(line), plant.places.cocinas.map(line)],
  maquina: ({ plant }) => plant.machines.map(machine),
  maquinasdelinea: ({ plant, q }) => plant.machines.filter((m) => same(m.id_linea, q('linea'))).map(machine),
  usuarios: ({ plant }) => plant.users.filter((u) => !u.fl_generico).map(({ id_usuario, de_name }) => ({ id_usuario, de_name })),
  // A list with one profile, or an empty one without a session.
  nombredeusuario: ({ plant, user }) => (user ? [plant.profile(user)] : []),
  pilares: ({ plant }) => plant.catalogue.pilares,
  tipotag: ({ plant }) => plant.catalogue.tipotag,
  tipotagreparacion: ({ plant }) => plant.catalogue.tipotagreparacion,
  subyanomalia: ({ plant }) => [plant.catalogue.subtipos, plant.catalogue.anomalias],
  tipoaccidente: ({ plant }) => plant.catalogue.tipoaccidente,
  partecuerpo: ({ plant }) => plant.catalogue.partecuerpo,
  nivelgravedadsaf: ({ plant }) => plant.catalogue.nivelgravedadsaf,
  nivelgravedadenv: ({ plant }) => plant.catalogue.nivelgravedadenv,
  count_nivelgravedadsaf: ({ plant }) => plant.catalogue.count_nivelgravedadsaf,
  count_nivelgravedadenv: ({ plant }) => plant.catalogue.count_nivelgravedadenv,
  // Starts the asset tree of a machine; descargar_assets then gives the children of one asset at a
  // time, by id_father.
  descargar_assets_cero: ({ plant, q }) => plant.assets.filter((a) => isTop(a) && same(a.id_maquina, q('id_machine'))).map(asset),
  descargar_assets: ({ plant, q }) => plant.assets.filter((a) => same(a.id_father, q('id_asset'))).map(asset),
  assets: ({ plant }) => plant.assets.map(asset),
  notificaciones: ({ plant }) => plant.factory.notificaciones,
  funcionalidades: ({ plant }) => plant.factory.funcionalidades,
  getdatosfabrica: ({ plant }) => plant.factory.getdatosfabrica,
  getMRDRenproduccion: ({ plant, q }) => plant.factory.produccion[q('data')] ?? [],
  departamentosAll: ({ plant }) => [plant.factory.departamentos, plant.factory.puestos],
  // A dated assignment (by the start of the date's text) wins over the user's usual one;
  // a null department means none at that date.
  getDepartmentAndJobPosition: ({ plant, q }) => {
    const u = plant.user(q('user'));
    if (!u) return [];
    const date = String(q('data') ?? '');
    // The first matching entry wins, so a longer prefijo must stand before a shorter one that also
    // fits. A missing date becomes empty text, which only an empty prefijo matches.
    const dated = (plant.factory.asignacionesPorFecha ?? []).find((a) => same(a.id_usuario, u.id_usuario) && date.startsWith(a.prefijo));
    // Both fields come from one source. A dated entry with a null department therefore gives an
    // empty list and does not fall back to the user's usual department.
    const { id_department, id_job_position } = dated ?? u;
    return id_department === undefined || id_department === null ? [] : [{ id_department, id_job_position }];
  },
  incidencias: ({ plant }) => plant.factory.incidencias,
  tareas: ({ plant }) => plant.factory.tareas,
};

export const routes = {
  '/ws/token_obtener_general.php': (ctx) => {
    const { plant, q } = ctx;
    const factory = q('ionic_factory');
    if (factory !== undefined && !plant.isFactory(factory)) return json({ error: 'unknown factory' }, 400);
    const action = q('action');
    // Handled apart from the table because markTutorial returns a finished answer. Standing before
    // the overrides, these two actions cannot be replaced by one.
    if (action === 'video_visto' || action === 'saltar_tutorial') return markTutorial(ctx);
    // An override wins over the handler of the same name and also answers actions that have no
    // handler.
    if (Object.hasOwn(plant.overrides, action)) return json(plant.overrides[action]);
    // The own-property check keeps inherited names such as toString from being taken for handlers.
    const answer = Object.hasOwn(actions, action) ? actions[action] : null;
    return answer ? json(answer(ctx)) : unknownAction();
  },
};
