import type { Id } from '../app/core/catalogue.types';

/** One pending CRQS run of the line. */
export interface CrqsPendiente {
  id_crqs_historial: Id;
  fe_programado: string;
  de_linea: string;
  de_crqs: string;
  fl_realizado: number | string | null;
}

/** A CRQS checklist offered for a new run, with its own line. */
export interface CrqsDeLinea {
  id_linea: Id;
  de_crqs: string;
  de_linea: string;
}

/** One item of a run, graded green, yellow or red. */
export interface CrqsDefecto {
  id_defecto: Id;
  id_crqs: Id;
  de_crqs: string;
  id_linea: Id;
  de_categoria: string;
  de_subcategoria: string;
  etiqueta_verde: string;
  de_verde: string;
  /** The empty text: the item has no yellow grade. */
  etiqueta_amarillo: string | null;
  de_amarillo: string;
  etiqueta_rojo: string;
  de_rojo: string;
  de_defecto: string;
  de_comentario_verde: string;
  de_comentario_amarillo: string;
  de_comentario_rojo: string;
  de_comentario: string;
  url_foto_verde: string;
  url_foto_amarillo: string;
  url_foto_rojo: string;
}

/** A grade: "1" green, "2" yellow, "3" red. */
export type Grade = '1' | '2' | '3';

/** One element of the grades body, keys in this order, both texts. */
export interface ResultadoCrqs {
  id_defecto: string;
  nm_resultado: string;
}

export type GradeColour = 'verde' | 'amarillo' | 'rojo';
export const GRADE_COLOURS: readonly GradeColour[] = ['verde', 'amarillo', 'rojo'];
export const GRADE_OF: Readonly<Record<GradeColour, Grade>> = { verde: '1', amarillo: '2', rojo: '3' };

/**
 * Whether an item offers a colour's grade: green and red always; yellow unless its label is the
 * empty text (null included).
 */
export function offersGrade(item: Pick<CrqsDefecto, 'etiqueta_amarillo'>, colour: GradeColour): boolean {
  return colour !== 'amarillo' || item.etiqueta_amarillo !== '';
}

export function hasRedGrade(grades: Record<string, string>): boolean {
  return Object.values(grades).includes('3');
}

/** The grades of every item, in ascending numeric order of `id_defecto`. */
export function gradesBody(items: ReadonlyArray<Pick<CrqsDefecto, 'id_defecto'>>, grades: Record<string, string>): ResultadoCrqs[] {
  return items
    .map((item) => String(item.id_defecto))
    .sort((a, b) => Number(a) - Number(b))
    .map((id) => ({ id_defecto: id, nm_resultado: grades[id] ?? '1' }));
}
