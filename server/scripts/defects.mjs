// The defect script: the defects of a line.
import { json, unknownAction } from '../lib/answer.mjs';
import { same } from '../plant.mjs';

const row = ({ id_linea, ...shown }) => shown;

const actions = {
  getdefectos: ({ data, q }) => data.defectos.filter((d) => q('id_line') === 'all' || same(d.id_linea, q('id_line'))).map(row),
};

export const routes = {
  '/Q/Defectos/token_op_defectos_mobile.php': (ctx) => {
    const { plant, q } = ctx;
    if (!plant.isFactory(q('ionic_factory'))) return json({ error: 'unknown factory' }, 400);
    const action = actions[q('action')];
    if (!action) return unknownAction();
    return json(action({ ...ctx, data: plant.records('defects', {}) }));
  },
};
