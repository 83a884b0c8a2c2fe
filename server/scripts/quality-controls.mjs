// The quality control script: the pending controls of a line, the controls defined for it,
// creating a pending control, and a line's active production.
import { json, unknownAction } from '../lib/answer.mjs';
import { same } from '../plant.mjs';

const onLine = (id) => (r) => id === 'all' || same(r.id_linea, id);
const pendingRow = ({ id_control_pendiente, fe_programado, de_control, fl_realizado }) => ({ id_control_pendiente, fe_programado, de_control, fl_realizado });
const controlRow = ({ id_control, de_control }) => ({ id_control, de_control });

function stamp(date) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const actions = {
  getControlesPendientes: ({ data, q }) => data.pendientes.filter(onLine(q('id_linea'))).map(pendingRow),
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
      fe_programado: stamp(new Date()),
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
};

export const routes = {
  '/Q/controles_calidad/token_op_controles_mobile.php': (ctx) => {
    const { plant, q, method } = ctx;
    if (method !== 'GET') return unknownAction();
    if (!plant.isFactory(q('ionic_factory'))) return json({ error: 'unknown factory' }, 400);
    const action = actions[q('action')];
    if (!action) return unknownAction();
    const answer = action({ ...ctx, data: plant.records('quality-controls', {}) });
    return answer && typeof answer === 'object' && 'status' in answer && 'body' in answer ? answer : json(answer);
  },
};
