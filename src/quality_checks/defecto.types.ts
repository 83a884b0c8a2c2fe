import type { Id } from '../app/catalogue.types';

/** A product defect of the defect script, as its list reads it. */
export interface DefectoCalidad {
  id_defectos: Id;
  /** The claim state, a translation key, or null. */
  de_estado?: string | null;
  fe_defecto: string;
  de_linea: string;
  de_referencia: string;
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
