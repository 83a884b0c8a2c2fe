/*
 * Checks the pure rules that the report screens read a breakdown report by: flags become a state
 * key, flags and ids decide who may edit, and a raw spare-part row becomes a display line. The
 * functions keep no state, so each case passes plain values and compares the result, mixing
 * numbers with numeric text.
 */
import { authorMayChange, ewoStateKey, flagIsZero, flagSet, repuestoOf, sparePartLine } from './ewo.types';

describe('the detail view’s state line', () => {
  // Pending is tested first, so 1 and 1 still give 'Pendiente'; two missing flags fall through
  // both tests to 'Rechazado'.
  it.each([
    [1, 1, 'Pendiente'],
    [1, 0, 'Pendiente'],
    ['1', null, 'Pendiente'],
    [0, 1, 'Aprobado'],
    ['0', '1', 'Aprobado'],
    [0, 0, 'Rechazado'],
    ['0', '0', 'Rechazado'],
    [null, undefined, 'Rechazado'],
    [null, 1, 'Aprobado'],
  ])('fl_pendiente %j, fl_aprobado %j: %s', (fl_pendiente, fl_aprobado, key) => {
    expect(ewoStateKey({ fl_pendiente, fl_aprobado })).toBe(key);
  });

  it('reads flags by value: the text "0" is not set, unlike the shell’s own test', () => {
    expect([flagSet('0'), flagSet(0), flagSet(null), flagSet(''), flagSet(2), flagSet('1')]).toEqual([false, false, false, false, true, true]);
    // flagIsZero is not the opposite of flagSet: null fails both, because Number(null) is 0 and
    // would otherwise pass for an explicit zero.
    expect([flagIsZero(0), flagIsZero('0'), flagIsZero(null), flagIsZero(undefined), flagIsZero(1)]).toEqual([true, true, false, false, false]);
  });
});

describe('who may edit and delete', () => {
  // A null or missing fl_aprobado blocks even the author, although the state line reads such a
  // report as rejected.
  it.each([
    { name: 'the author, id as text against a stored number, not approved', author: '15', stored: 15, fl_aprobado: 0, may: true },
    { name: 'the author with fl_aprobado "0"', author: 15, stored: '15', fl_aprobado: '0', may: true },
    { name: 'the author with fl_aprobado null', author: 15, stored: 15, fl_aprobado: null, may: false },
    { name: 'the author with fl_aprobado missing', author: 15, stored: 15, fl_aprobado: undefined, may: false },
    { name: 'the author of an approved report', author: 15, stored: 15, fl_aprobado: 1, may: false },
    { name: 'another user', author: 14, stored: 15, fl_aprobado: 0, may: false },
    { name: 'no stored user', author: 15, stored: null, fl_aprobado: 0, may: false },
  ])('$name: $may', ({ author, stored, fl_aprobado, may }) => {
    expect(authorMayChange({ id_usuario_detectado: author, fl_aprobado }, stored)).toBe(may);
  });

  it('shows nothing before the report has arrived', () => {
    expect(authorMayChange(undefined, 15)).toBe(false);
  });
});

it('reads a spare part and writes its line', () => {
  const part = repuestoOf({ nm_referencia_repuesto: 'A1', de_referencia_repuesto: 'Belt', nm_cantidad_repuesto: 2 });
  expect(part).toEqual({ codigo: 'A1', descripcion: 'Belt', cantidad: 2 });
  expect(sparePartLine(part)).toBe('A1 - Belt - 2');
});
