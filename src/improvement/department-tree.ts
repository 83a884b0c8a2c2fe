import { Department, DepartmentAndJobPosition, Id, JobPosition } from '../app/core/catalogue.types';

/** A job position as the tree keeps it. */
export interface TreeJobPosition {
  id_job_position: Id;
  id_job_position_standar: Id;
  de_job_position: string;
}

export interface DepartmentNode {
  name: string;
  id: Id;
  /** The parent's id; null for a top-level department (also one whose parent is not in the reply). */
  padre: Id | null;
  /** The children's ids, in reply order. */
  hijos: Id[];
  /** By the text form of `id_job_position`. */
  job_positions: Map<string, TreeJobPosition>;
}

/** The plant's departments by the text form of `id_department`. */
export interface DepartmentTree {
  tree: Map<string, DepartmentNode>;
}

/** An entry of the department and job position selects. */
export interface SelectEntry {
  id: Id;
  name: string;
}

const key = (id: unknown): string => String(id);
const ascending = (a: Id, b: Id): number => Number(a) - Number(b);

/**
 * Builds the tree in two passes, so the order of the rows does not matter: every node
 * first, then each child under its parent. A department whose parent is not listed counts
 * as top level; job positions of departments not listed are dropped.
 */
export function generarArbolDepartments(departments: readonly Department[], positions: readonly JobPosition[]): DepartmentTree {
  const tree = new Map<string, DepartmentNode>();
  const rows = departments.filter((row) => typeof row === 'object' && row !== null);
  for (const row of rows) {
    tree.set(key(row.id_department), {
      name: row.de_department,
      id: row.id_department,
      padre: row.id_padre ?? null,
      hijos: [],
      job_positions: new Map(),
    });
  }
  for (const row of rows) {
    const node = tree.get(key(row.id_department))!;
    if (node.padre === null) continue;
    const parent = tree.get(key(node.padre));
    if (parent && parent !== node) parent.hijos.push(node.id);
    else node.padre = null;
  }
  for (const row of positions) {
    if (typeof row !== 'object' || row === null) continue;
    tree.get(key(row.id_department))?.job_positions.set(key(row.id_job_position), {
      id_job_position: row.id_job_position,
      id_job_position_standar: row.id_job_position_standar,
      de_job_position: row.de_job_position,
    });
  }
  return { tree };
}

function entry(node: DepartmentNode): SelectEntry {
  return { id: node.id, name: node.name };
}

/** The top-level departments, by ascending id. */
export function topLevelOptions({ tree }: DepartmentTree): SelectEntry[] {
  return [...tree.values()].filter((node) => node.padre === null).sort((a, b) => ascending(a.id, b.id)).map(entry);
}

/** The children of a department, in `hijos` order. */
export function newArrayHijos({ tree }: DepartmentTree, id: Id): SelectEntry[] {
  const node = tree.get(key(id));
  return (node?.hijos ?? []).map((child) => tree.get(key(child))).filter((n): n is DepartmentNode => !!n).map(entry);
}

/** A department's job positions, by ascending id. */
export function jobPositionOptions({ tree }: DepartmentTree, id: Id): SelectEntry[] {
  const node = tree.get(key(id));
  return [...(node?.job_positions.values() ?? [])]
    .sort((a, b) => ascending(a.id_job_position, b.id_job_position))
    .map((p) => ({ id: p.id_job_position, name: p.de_job_position }));
}

/** The department levels shown, top first, with the chosen entry of each. */
export interface DepartmentLevels {
  arrayDepartment: SelectEntry[][];
  arraySeleccion: Array<SelectEntry | null>;
}

export interface Preselection extends DepartmentLevels {
  /** The job position options, or undefined to keep those shown. */
  puestos?: SelectEntry[];
  /** The chosen job position, or undefined to keep the one chosen. */
  puesto?: SelectEntry;
}

/**
 * The levels and job position preselected for the user's department at a date. The levels
 * start below the top level and end at the user's department, chosen among its siblings;
 * a top-level department gets the top-level level with it chosen. Without a department
 * (none at that date, or one the tree does not know) one level offers the top level.
 */
export function preselect(tree: DepartmentTree, assignment: DepartmentAndJobPosition | undefined): Preselection {
  const start = assignment ? tree.tree.get(key(assignment.id_department)) : undefined;
  if (!assignment || !start) return { arrayDepartment: [topLevelOptions(tree)], arraySeleccion: [null] };

  const puestos = jobPositionOptions(tree, start.id);
  const puesto = puestos.find((p) => p.id === assignment.id_job_position);

  const path: DepartmentNode[] = [];
  const seen = new Set<DepartmentNode>();
  for (let node: DepartmentNode | undefined = start; node && node.padre !== null && !seen.has(node); ) {
    seen.add(node);
    path.push(node);
    node = tree.tree.get(key(node.padre));
  }
  path.reverse();

  if (path.length === 0) {
    return { arrayDepartment: [topLevelOptions(tree)], arraySeleccion: [entry(start)], puestos, puesto };
  }
  return {
    arrayDepartment: path.map((node) => newArrayHijos(tree, node.padre!)),
    arraySeleccion: path.map(entry),
    puestos,
    puesto,
  };
}

/**
 * Level k chosen: the levels below it go, the chosen department's children (if any) come
 * as a new level, and its job positions are offered with none chosen.
 */
export function departmentChange(
  tree: DepartmentTree,
  levels: DepartmentLevels,
  k: number,
  chosen: SelectEntry,
): DepartmentLevels & { puestos: SelectEntry[] } {
  const arrayDepartment = levels.arrayDepartment.slice(0, k + 1);
  const arraySeleccion = levels.arraySeleccion.slice(0, k + 1);
  arraySeleccion[k] = chosen;
  const children = newArrayHijos(tree, chosen.id);
  if (children.length > 0) {
    arrayDepartment.push(children);
    arraySeleccion.push(null);
  }
  return { arrayDepartment, arraySeleccion, puestos: jobPositionOptions(tree, chosen.id) };
}

/** The deepest chosen level's department. */
export function deepestChoice(choices: ReadonlyArray<SelectEntry | null>): SelectEntry | null {
  for (let i = choices.length - 1; i >= 0; i--) if (choices[i]) return choices[i];
  return null;
}
