/*
 * Checks how the wizard's entries become the save request and what follows a successful save. One
 * complete set of entries serves as the base, and each case overrides only the fields it is about.
 * Key order is compared as well as content, because the body is expected to travel in a fixed
 * order. The result of afterSave is also passed to overlayMs, which ties the next screen to how
 * long the overlay stays.
 */
import { overlayMs } from '../../shared/level-up';
import { NewEwoEntries, afterSave, newEwoBody, offersResponsable } from './new-ewo';

/**
 * The six maintenance dates are filled although the tick is off, so a body that ignored the tick
 * would show them. Each holds a different letter, which makes a swapped pair visible.
 */
const ENTRIES: NewEwoEntries = {
  id_linea: { id_linea: 1, de_linea: 'L1' },
  id_maquina: { id_maquina: 'null', de_maquina: 'No aplica' },
  de_desc: 'd',
  fecha_inicio_averia: '2026-12-01T08:00:00',
  fecha_inicio_prod: '2026-12-01T09:00:00',
  lugaraccidente: 'where',
  de_como: 'how',
  de_tarea: 'which',
  fecha: '2026-12-01T08:00:00',
  de_when_detalle: '',
  de_que: 'what',
  de_reparacion: 'rep',
  fl_mantenimiento: false,
  fecha_aviso_mto: 'a',
  fecha_fin_reparacion: 'r',
  fecha_llegada_mto: 'l',
  fecha_fin_diagnostico: 'g',
  fecha_fin_material: 'm',
  fecha_fin_mto: 'f',
  fl_quien: false,
  nombreafectado: null,
  responsable: null,
};
/**
 * Her id 13 differs from the 11 passed as the reporting user, so the two roles cannot be confused
 * in a result.
 */
const ana = { id_usuario: 13, de_name: 'Ana' };
const BASE_KEYS = [
  'id_linea',
  'id_maquina',
  'de_desc',
  'fe_inicio_averia',
  'fe_inicio_prod',
  'de_where',
  'de_how',
  'de_which',
  'fe_accidente',
  'de_when_detalle',
  'de_foto',
  'id_usuario_detectado',
  'de_what',
  'de_reparacion',
  'fl_mantenimiento',
  'id_usuario_afectado',
];
/**
 * Not chronological: the end of the repair comes second, before the arrival of maintenance.
 * Sorting these keys by time would break the comparison.
 */
const MAINTENANCE_KEYS = ['fe_aviso_mto', 'fe_fin_reparacion', 'fe_llegada_mto', 'fe_fin_diagnostico', 'fe_fin_material', 'fe_fin_mto'];

describe('the save body', () => {
  it('keys in order; maintenance unticked after dates were entered leaves the six dates out', () => {
    const body = newEwoBody(ENTRIES, 11, false);
    expect(Object.keys(body)).toEqual(BASE_KEYS);
    // The machine's 'null' is text and passes through unchanged, while the unnamed person becomes
    // 'NULL' in capitals.
    expect(body).toMatchObject({ id_maquina: 'null', de_foto: '', id_usuario_detectado: 11, fl_mantenimiento: false, id_usuario_afectado: 'NULL' });
  });

  it('maintenance ticked adds the six dates in their wire order', () => {
    const body = newEwoBody({ ...ENTRIES, fl_mantenimiento: true }, 11, false);
    expect(Object.keys(body)).toEqual([...BASE_KEYS, ...MAINTENANCE_KEYS]);
    // Read in wire order, the letters show that each key takes its own entry: 'r' for the end of
    // the repair comes before 'l' for the arrival.
    expect(MAINTENANCE_KEYS.map((k) => body[k])).toEqual(['a', 'r', 'l', 'g', 'm', 'f']);
    expect(body['fl_mantenimiento']).toBe(true);
  });

  it.each([
    ['never on', false, null, 'NULL'],
    ['on with a person', true, ana, 13],
    ['on, a person, then off', false, ana, 'NULL'],
  ])('Who %s', (_name, fl_quien, nombreafectado, expected) => {
    // In the last case the person is still stored after the toggle went off; the toggle decides,
    // so 'NULL' is sent.
    expect(newEwoBody({ ...ENTRIES, fl_quien, nombreafectado }, 11, false)['id_usuario_afectado']).toBe(expected);
  });

  it.each([
    ['flag on, someone chosen: last key', true, ana, 13],
    ['flag on, nobody chosen: left out', true, null, undefined],
    ['flag off, someone chosen: left out', false, ana, undefined],
  ])('responsable, %s', (_name, offered, responsable, expected) => {
    const body = newEwoBody({ ...ENTRIES, responsable }, 11, offered);
    expect(body['responsable']).toBe(expected);
    // Object.keys keeps text keys in the order they were added, so the last place shows that the
    // responsible is added after everything else.
    if (expected !== undefined) expect(Object.keys(body).at(-1)).toBe('responsable');
  });

  it('the plant offers the responsible through a non-empty flag 1', () => {
    // A filled entry under another key, here 3, does not count, and null is accepted as having no
    // flags at all.
    expect([offersResponsable({ 1: 'Responsable en EWO' }), offersResponsable({ 1: '' }), offersResponsable({ 3: 'x' }), offersResponsable(null)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('after the save', () => {
  // The level is compared by value, so '2' acts like 2. Level 3 follows the same path as 1: the
  // picture belongs to level 2 alone, not to level 2 and above.
  it.each([
    { level: 2, after: { levelUp: true, then: 'home' }, overlay: 2000 },
    { level: '2', after: { levelUp: true, then: 'home' }, overlay: 2000 },
    { level: 1, after: { levelUp: false, then: 'detail' }, overlay: 3000 },
    { level: 3, after: { levelUp: false, then: 'detail' }, overlay: 3000 },
    { level: undefined, after: { levelUp: false, then: 'detail' }, overlay: 3000 },
  ])('level $level: $after.then after $overlay ms', ({ level, after, overlay }) => {
    expect(afterSave(level)).toEqual(after);
    expect(overlayMs(afterSave(level))).toBe(overlay);
  });
});
