/*
 * Pins the rules for CRQS grades: the order and shape of the sent body, when yellow is offered,
 * and what counts as red.
 */
import { GRADE_COLOURS, gradesBody, hasRedGrade, offersGrade } from './crqs.types';

describe('CRQS grades', () => {
  // The texts "10" and "9" would stay in that order under a plain text sort, so this row proves a
  // numeric one.
  it.each([
    { ids: [12, 7, 30], order: ['7', '12', '30'] },
    { ids: ['10', '9'], order: ['9', '10'] },
    { ids: [3], order: ['3'] },
    { ids: [], order: [] },
  ])('travel in ascending numeric order of their ids: $ids', ({ ids, order }) => {
    // Grades cycle by position: 12 gets "1", 7 gets "2", 30 gets "3". Each must stay with its id
    // after sorting.
    const grades = Object.fromEntries(ids.map((id, i) => [String(id), String((i % 3) + 1)]));
    const body = gradesBody(ids.map((id_defecto) => ({ id_defecto })), grades);
    expect(body.map((g) => g.id_defecto)).toEqual(order);
    for (const g of body) expect(g.nm_resultado).toBe(grades[g.id_defecto]);
    expect(body.every((g) => Object.keys(g).join() === 'id_defecto,nm_resultado')).toBe(true);
  });

  // Only the exact empty text removes yellow; null and a single blank keep it.
  it.each([
    { label: '', offered: ['verde', 'rojo'] },
    { label: null, offered: ['verde', 'amarillo', 'rojo'] },
    { label: 'Aviso', offered: ['verde', 'amarillo', 'rojo'] },
    { label: ' ', offered: ['verde', 'amarillo', 'rojo'] },
  ])('an item whose yellow label is $label offers $offered', ({ label, offered }) => {
    expect(GRADE_COLOURS.filter((colour) => offersGrade({ etiqueta_amarillo: label }, colour))).toEqual(offered);
  });

  it.each<{ grades: Record<string, string>; red: boolean }>([
    { grades: { 1: '1', 2: '1', 3: '1' }, red: false },
    { grades: { 1: '1', 2: '2' }, red: false },
    { grades: { 1: '2', 2: '3', 3: '1', 4: '2' }, red: true },
    { grades: {}, red: false },
  ])('a red grade among $grades: $red', ({ grades, red }) => {
    expect(hasRedGrade(grades)).toBe(red);
  });
});
