// The quality control script: the pending controls of a line, the controls defined for it,
// creating a pending control, a line's active production, and performing a pending control:
// its header and parameters, the verdict on its values, its photos and "not applicable".
import { json, text, unknownAction } from '../lib/answer.mjs';
import { same } from '../plant.mjs';
import { stamp } from '../lib/dates.mjs';
import { filePart, storeUpload, sentTypeUnlessGeneric } from '../lib/uploads.mjs';

const PHOTO_FOLDER = 'quality/controles/';
/** The actions that take a body. */
const POSTED = new Set(['realizarControl', 'saveImage']);

const onLine = (id) => (r) => id === 'all' || same(r.id_linea, id);
const pendingRow = ({ id_control_pendiente, fe_programado, de_control, fl_realizado }) => ({ id_control_pendiente, fe_programado, de_control, fl_realizado });
const controlRow = ({ id_control, de_control }) => ({ id_control, de_control });
/** A parameter as the app gets it: without the target the server judges it by. */
const parametroRow = ({ objetivo, ...parametro }) => parametro;

const pendingOf = (data, id) => data.pendientes.find((p) => same(p.id_control_pendiente, id));
const parametrosOf = (data, pending) => (pending ? data.parametros?.[String(pending.id_control)] ?? [] : []);

/** Whether a value meets its parameter's target: a numeric range or an exact answer; no target passes. */
function meets(objetivo, value) {
  if (!objetivo) return true;
  if ('igual' in objetivo) return String(value) === String(objetivo.igual);
  const n = String(value).trim() === '' ? NaN : Number(value);
  if (Number.isNaN(n)) return false;
  return (objetivo.min === undefined || n >= objetivo.min) && (objetivo.max === undefined || n <= objetivo.max);
}

const actions = {
  getControlesPendientes: ({ data, q }) => data.pendientes.filter((p) => !p.fl_no_aplica && onLine(q('id_linea'))(p)).map(pendingRow),
  getControles: ({ data, q }) => data.controles.filter(onLine(q('id_linea'))).map(controlRow),
  crearControl: ({ plant, data, q }) => {
    const control = data.controles.find((c) => same(c.id_control, q('id_control')));
    if (!control) return json({ error: 'unknown control' }, 400);
    const id_linea = q('id_linea') === 'all' ? control.id_linea : q('id_linea');
    const id_control_pendiente = plant.nextId(data.pendientes, 'id_control_pendiente');
    data.pendientes.push({
      id_control_pendiente,
      id_control: control.id_control,
      id_linea: Number.isNaN(Number(id_linea)) ? id_linea : Number(id_linea),
      fe_programado: stamp(),
      de_control: control.de_control,
      fl_realizado: 0,
    });
    return json(id_control_pendiente);
  },
  getProduccionActiva: ({ plant, q }) => plant.factory.produccion[q('id_linea')] ?? [],
  // 0: the MRDR is not made on the line; 2: the order was used before; 1: changed.
  cambiarProduccion: ({ plant, data, q }) => {
    const line = q('id_linea');
    const product = (data.mrdrs[line] ?? []).find((m) => m.referencia === q('id_mrdr'));
    if (!product) return json(0);
    if (data.ordenes.some((o) => o.orden_prod === q('orden_prod'))) return json('2');
    data.ordenes.push({ id_linea: line, orden_prod: q('orden_prod'), referencia: product.referencia });
    plant.factory.produccion[line] = [{ referencia: product.referencia, de_valor: product.de_valor }];
    return json(1);
  },
  getControlInfo: ({ plant, data, q }) => {
    const pending = pendingOf(data, q('data'));
    if (!pending) return [];
    const product = plant.factory.produccion?.[String(pending.id_linea)]?.[0];
    return [{ de_control: pending.de_control, id_mrdr: product?.referencia ?? '', de_valor: product?.de_valor ?? '' }];
  },
  getParametros: ({ data, q }) => parametrosOf(data, pendingOf(data, q('data'))).map(parametroRow),
  getOpcionesDesplegable: ({ data, q }) => data.desplegables?.[String(q('data'))] ?? [],
  // The values are judged against the parameters' targets: the rejected indexes come back as
  // plain text ("3,101,"); with conError=true the control is saved anyway, red.
  realizarControl: ({ data, q, json: body }) => {
    const pending = pendingOf(data, q('data'));
    if (!pending) return json({ error: 'unknown pending control' }, 404);
    if (!Array.isArray(body)) return json({ error: 'results expected' }, 400);
    const parametros = parametrosOf(data, pending);
    const rejected = body.filter((r) => !meets(parametros.find((p) => same(p.id_parametro, r?.id_parametro))?.objetivo, r?.de_resultado));
    if (rejected.length > 0 && q('conError') !== 'true') return text(rejected.map((r) => `${r.index},`).join(''));
    pending.resultados = body;
    pending.id_usuario = q('id_usuario');
    pending.fl_realizado = rejected.length > 0 ? -1 : 1;
    return json(1);
  },
  saveImage: ({ plant, data, q, parts, origin }) => {
    const pending = pendingOf(data, q('data'));
    const file = filePart(parts);
    if (!pending || !file) return json({ success: false });
    storeUpload(plant, file, { folder: PHOTO_FOLDER, origin, typeOf: sentTypeUnlessGeneric }, ({ name, size, contentType, url }) => (
      { action: 'saveImage', kind: 'control', record: q('data'), param: q('id_param'), name, size, contentType, url }));
    return json({ success: true });
  },
  noAplica: ({ data, q }) => {
    const pending = pendingOf(data, q('data'));
    if (!pending) return json({ error: 'unknown pending control' }, 404);
    pending.fl_no_aplica = 1;
    pending.id_usuario = q('id_usuario');
    return json(1);
  },
};

export const routes = {
  '/Q/controles_calidad/token_op_controles_mobile.php': (ctx) => {
    const { plant, q, method } = ctx;
    if (!plant.isFactory(q('ionic_factory'))) return json({ error: 'unknown factory' }, 400);
    const action = actions[q('action')];
    if (!action || (method === 'POST') !== POSTED.has(q('action'))) return unknownAction();
    const answer = action({ ...ctx, data: plant.records('quality-controls', {}) });
    return answer && typeof answer === 'object' && 'status' in answer && 'body' in answer ? answer : json(answer);
  },
};
