import { codeText } from '../app/core/answers';
import type { Id, Line } from '../app/core/catalogue.types';

/** A product defect of the defect script: a list row, or the whole defect the view reads. */
export interface DefectoCalidad {
  id_defectos: Id;
  /** The claim state, a translation key, or null. */
  de_estado?: string | null;
  fe_defecto: string;
  de_linea: string;
  de_referencia: string;
  id_linea?: Id;
  de_defecto?: string;
  de_cantidad?: string;
  de_frecuencia?: string;
}

/** The colours of the four claim states. */
const STATE_COLOURS: Readonly<Record<string, string>> = {
  'database.estado.defecto.sin.reclamacion': '#f43a59',
  'database.estado.defecto.proceso': '#07a7e3',
  'database.estado.defecto.completada': '#fce418',
  'database.estado.defecto.no.procede': '#FB9C1B',
};

/** A defect's state badge: its text key, and its colour (none: the badge's own). */
export function stateBadge(state: unknown): { key: string; colour?: string } {
  if (state === null || state === undefined) return { key: 'sin.estado' };
  const key = String(state);
  return { key, colour: Object.hasOwn(STATE_COLOURS, key) ? STATE_COLOURS[key] : undefined };
}

/** What the create form holds: the chosen line and five texts. */
export interface NewDefectForm {
  fe_defecto: string | null;
  id_linea: Line | null;
  de_referencia: string | null;
  de_cantidad: string | null;
  de_frecuencia: string | null;
  de_defecto: string | null;
}

/** A new defect as `createdata` takes it: these keys in this order, every value a text. */
export interface NewDefect {
  id_linea: string;
  id_usuario: string;
  fe_defecto: string;
  de_referencia: string;
  de_cantidad: string;
  de_frecuencia: string;
  de_defecto: string;
}

/** The record of a new defect: no state, photo or id travels; the server gives those. */
export function newDefect(form: NewDefectForm, id_usuario: unknown): NewDefect {
  return {
    id_linea: codeText(form.id_linea?.id_linea),
    id_usuario: codeText(id_usuario),
    fe_defecto: codeText(form.fe_defecto),
    de_referencia: codeText(form.de_referencia),
    de_cantidad: codeText(form.de_cantidad),
    de_frecuencia: codeText(form.de_frecuencia),
    de_defecto: codeText(form.de_defecto),
  };
}

/**
 * Which photo lists hold fewer than `minImages` photos. The defect list is looked at first:
 * while it is short, a short reference list is told too; a count equal to the minimum passes.
 */
export function shortPhotoLists(defects: number, references: number, minImages: number): { defects: boolean; references: boolean } {
  return { defects: defects < minImages, references: references < minImages };
}
