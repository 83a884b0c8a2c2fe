/*
 * Checks the grouping of motive rows into the two maps behind the motive selects, and the body
 * built for saving a micro-stop. The functions under test are pure, so rows go in directly and the
 * results are compared without any test bed.
 */
import { MicroStopMotive, groupMotives, microStopRecord } from './micro-stops';

const row = (id_motivo: MicroStopMotive['id_motivo'], id_padre: MicroStopMotive['id_padre'], id_maquina: MicroStopMotive['id_maquina'] = null): MicroStopMotive => ({
  id_motivo,
  de_motivo: `M${id_motivo}`,
  id_padre,
  id_maquina,
});

/**
 * Keeps a missing key (undefined) apart from an empty list, a difference the cases below rely on.
 */
const names = (list: Array<{ name: string }> | undefined) => list?.map((o) => o.name);

describe('groupMotives', () => {
  it.each([
    { case: 'a number machine id offered for the same id as text', rows: [row(1, 0, 11)], machine: '11', first: ['M1'] },
    { case: 'a text machine id offered for the same id as a number', rows: [row(1, 0, '11')], machine: String(11), first: ['M1'] },
    { case: 'a motive of no machine under "null"', rows: [row(1, 0, null)], machine: 'null', first: ['M1'] },
    { case: 'the text "0" is no first-level mark', rows: [row(1, '0', 11)], machine: '11', first: undefined },
    { case: 'first-level motives keep reply order', rows: [row(2, 0, 11), row(1, 0, 11)], machine: '11', first: ['M2', 'M1'] },
  ])('$case', ({ rows, machine, first }) => {
    // For the text "0" the lookup gives undefined: the row counts as a child, finds no parent "0"
    // and is dropped.
    expect(names(groupMotives(rows).byMachine.get(machine))).toEqual(first);
  });

  it('attaches children to their parent in reply order, a child listed before its parent too', () => {
    // Row 12 precedes its parent 1 and row 13 names it as the text "1"; both join, because
    // first-level rows get their lists in an earlier pass and ids are compared as text.
    const { children } = groupMotives([row(12, 1), row(1, 0, 11), row(11, 1), row(2, 0, 11), row(13, '1')]);
    expect(names(children.get('1'))).toEqual(['M12', 'M11', 'M13']);
    // A first-level motive without children still has its (empty) list.
    expect(children.get('2')).toEqual([]);
  });

  it('leaves out a child whose parent never comes, and a row that is no record', () => {
    const rows = [row(1, 0, 11), row(99, 7), null as unknown as MicroStopMotive, row(11, 1)];
    const { byMachine, children } = groupMotives(rows);
    expect([...children.keys()]).toEqual(['1']);
    expect(names(children.get('1'))).toEqual(['M11']);
    expect([...byMachine.keys()]).toEqual(['11']);
  });

  it('builds nothing from no rows', () => {
    const { byMachine, children } = groupMotives([]);
    expect(byMachine.size + children.size).toBe(0);
  });
});

describe('microStopRecord', () => {
  it('keeps the keys in order, ids as sent, and an empty comment as ""', () => {
    const record = microStopRecord({
      id_linea: '1',
      id_maquina: 'null',
      id_user: 13,
      fe_microparada: '2024-05-02T08:00:00',
      comment: null,
      id_motivo1: 3,
      id_motivo2: '301',
    });
    // Comparing the JSON text also fixes the key order and the difference between 3 and "301",
    // where an object comparison would ignore the order.
    expect(JSON.stringify(record)).toBe(
      '{"id_linea":"1","id_maquina":"null","id_usuario_detectado":13,"fe_microparada":"2024-05-02T08:00:00","de_microparada":"","id_motivo1":3,"id_motivo2":"301"}',
    );
  });
});
