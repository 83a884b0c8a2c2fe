/*
 * Checks how flat lists of departments and job positions become a tree, and how the chain of
 * pickers built on it is filled and changed. Most tests share one small set of departments;
 * preselect() turns an existing assignment into the starting pickers, and departmentChange() takes
 * that state on when a level is changed. The pickers are two parallel arrays, the options per
 * level in arrayDepartment and the choice per level in arraySeleccion, with null for a level not
 * chosen.
 */
import { Department, JobPosition } from '../app/core/catalogue.types';
import {
  DepartmentTree,
  deepestChoice,
  departmentChange,
  generarArbolDepartments,
  jobPositionOptions,
  newArrayHijos,
  preselect,
  topLevelOptions,
} from './department-tree';

/**
 * Without a name the department is called after its id, so dep(8, 10) appears as "D8" in the
 * expected lists.
 */
const dep = (id_department: number, id_padre: number | null, de_department = `D${id_department}`): Department => ({
  id_department,
  de_department,
  id_padre,
});
const pos = (id_department: number | string, id_job_position: number | string): JobPosition => ({
  id_department,
  id_job_position,
  id_job_position_standar: 0,
  de_job_position: `P${id_job_position}`,
});

// T (10) > A (5) > D (7), with siblings; 2 is another top level, listed after its child 9.
const DEPARTMENTS = [dep(10, null, 'T'), dep(9, 2), dep(5, 10, 'A'), dep(8, 10), dep(7, 5, 'D'), dep(6, 5), dep(2, null)];
/**
 * Department 7 lists position 12 before 3 to make the sorting visible, 99 is not among the
 * departments, and 40 belongs to A, not to D.
 */
const POSITIONS = [pos(7, 12), pos(7, 3), pos(99, 1), pos(5, 40)];

/**
 * Builds a new tree on each call, so one test cannot disturb another through a shared one.
 */
const tree = (): DepartmentTree => generarArbolDepartments(DEPARTMENTS, POSITIONS);
const names = (list: Array<{ name: string } | null>) => list.map((e) => e?.name ?? null);

describe('generarArbolDepartments', () => {
  // Children keep the order of the list and are not sorted: 5 has 7 before 6. Department 9 comes
  // before its parent 2 and must still be attached.
  it('lists children in reply order, whichever comes first, parent or child', () => {
    const t = tree();
    expect(t.tree.get('10')!.hijos).toEqual([5, 8]);
    expect(t.tree.get('5')!.hijos).toEqual([7, 6]);
    expect(t.tree.get('2')!.hijos).toEqual([9]);
  });

  it('offers top levels by ascending id and job positions by ascending id; positions of unknown departments are dropped', () => {
    const t = tree();
    expect(topLevelOptions(t).map((e) => e.id)).toEqual([2, 10]);
    expect(jobPositionOptions(t, 7).map((e) => e.id)).toEqual([3, 12]);
    // Position 1 belongs to the unknown department 99, so its key must not turn up under any node.
    // Keys are text even where the ids are numbers.
    expect([...t.tree.values()].flatMap((n) => [...n.job_positions.keys()])).not.toContain('1');
  });

  // Parent 77 is not in the list, so department 4 gets a null padre and is offered beside 1
  // instead of being lost.
  it('counts a department whose parent is missing as top level', () => {
    const t = generarArbolDepartments([dep(4, 77), dep(1, null)], []);
    expect(t.tree.get('4')!.padre).toBeNull();
    expect(topLevelOptions(t).map((e) => e.id)).toEqual([1, 4]);
  });

  // Lookups with the numbers 1 and 2 find entries stored from text, yet the returned options keep
  // the id in the type it arrived in, here '2' and '5'.
  it('reads ids given as text the same as numbers', () => {
    const t = generarArbolDepartments([dep(1, null), { id_department: '2', de_department: 'B', id_padre: '1' }], [pos('2', '5')]);
    expect(newArrayHijos(t, 1)).toEqual([{ id: '2', name: 'B' }]);
    expect(jobPositionOptions(t, 2)).toEqual([{ id: '5', name: 'P5' }]);
  });
});

describe('preselect', () => {
  // The first picker holds the children of T, not the top levels, so T itself does not appear: A
  // is chosen among A and D8, then D among D and D6.
  it('for D below A below T shows two levels with A and D chosen, and the job position matched strictly', () => {
    const found = preselect(tree(), { id_department: 7, id_job_position: 3 });
    expect(found.arrayDepartment.map(names)).toEqual([['A', 'D8'], ['D', 'D6']]);
    expect(names(found.arraySeleccion)).toEqual(['A', 'D']);
    expect(found.puestos!.map((p) => p.id)).toEqual([3, 12]);
    expect(found.puesto).toEqual({ id: 3, name: 'P3' });
  });

  // The text '3' does not equal the number 3, and 40 is a position of department 5. In both cases
  // puesto is left undefined while the options of department 7 are still returned.
  it.each([
    { case: 'a job position of the same number as text', id_job_position: '3' as number | string },
    { case: 'a job position the department lacks', id_job_position: 40 },
  ])('$case leaves the chosen job position as it was', ({ id_job_position }) => {
    const found = preselect(tree(), { id_department: 7, id_job_position });
    expect(found.puestos!.map((p) => p.id)).toEqual([3, 12]);
    expect(found.puesto).toBeUndefined();
  });

  // No assignment and an unknown department, 55, are treated alike. An undefined puestos differs
  // from an empty list: it says there is nothing new to put in place.
  it('without a department offers one top level, none chosen, and keeps the job positions', () => {
    for (const assignment of [undefined, { id_department: 55, id_job_position: 1 }]) {
      const found = preselect(tree(), assignment);
      expect(found.arrayDepartment.map(names)).toEqual([['D2', 'T']]);
      expect(found.arraySeleccion).toEqual([null]);
      expect(found.puestos).toBeUndefined();
      expect(found.puesto).toBeUndefined();
    }
  });

  // Unlike a deeper department, T is itself shown and chosen in the single picker, and no picker
  // for its children is added.
  it('for a top-level department offers the top level with it chosen', () => {
    const found = preselect(tree(), { id_department: 10, id_job_position: 1 });
    expect(found.arrayDepartment.map(names)).toEqual([['D2', 'T']]);
    expect(names(found.arraySeleccion)).toEqual(['T']);
    expect(deepestChoice(found.arraySeleccion)?.id).toBe(10);
  });
});

describe('departmentChange', () => {
  const start = () => preselect(tree(), { id_department: 7, id_job_position: 3 });

  // Choosing A again at level 0 discards the earlier choice of D: the second picker is rebuilt
  // from A's children with null chosen. deepestChoice() passes over that null and gives 5.
  it('on an upper level drops the levels below, adds the children, and offers its job positions', () => {
    const next = departmentChange(tree(), start(), 0, { id: 5, name: 'A' });
    expect(next.arrayDepartment.map(names)).toEqual([['A', 'D8'], ['D', 'D6']]);
    expect(next.arraySeleccion).toEqual([{ id: 5, name: 'A' }, null]);
    expect(next.puestos.map((p) => p.id)).toEqual([40]);
    // A department with children can be sent without choosing one.
    expect(deepestChoice(next.arraySeleccion)?.id).toBe(5);
  });

  // D8 has neither children nor positions, so the second picker goes and the positions become an
  // empty list.
  it('on a department without children adds no level', () => {
    const next = departmentChange(tree(), start(), 0, { id: 8, name: 'D8' });
    expect(next.arrayDepartment).toHaveLength(1);
    expect(names(next.arraySeleccion)).toEqual(['D8']);
    expect(next.puestos).toEqual([]);
  });

  // The change is at index 1, so A at index 0 must survive, and D6, having no children, adds no
  // third picker.
  it('on the last level keeps the levels above', () => {
    const next = departmentChange(tree(), start(), 1, { id: 6, name: 'D6' });
    expect(names(next.arraySeleccion)).toEqual(['A', 'D6']);
    expect(next.arrayDepartment).toHaveLength(2);
  });
});
