import type { Id } from '../app/core/catalogue.types';

/** A flag as the server sends it: 0 or 1, as a number or as text; sometimes missing. */
export type Flag = number | string | null | undefined;

/** One row of an own-list of reports. */
export interface IncidentSummary {
  id_sewo?: Id;
  id_accidente?: Id;
  fecha?: string;
  de_linea?: string;
  de_nivel_gravedad?: string;
  fl_pendiente?: Flag;
  fl_aprobado?: Flag;
}

/** One photo of a report. */
export interface PhotoRow {
  url_foto: string;
}

/** A report as the view reads it (element 0 of the reply; the photo rows follow). */
export interface IncidentRecord {
  id_linea?: Id;
  de_linea?: string;
  id_nivel_gravedad?: Id;
  de_nivel_gravedad?: string;
  fecha?: string;
  de_parte_cuerpo?: string | null;
  de_lesion?: string | null;
  de_que?: string;
  de_where?: string;
  de_lugar_suceso?: string;
  de_which?: string;
  de_cual?: string;
  de_how?: string;
  de_como?: string;
  de_causa_inmediata?: string;
  de_contramedida_inmediata?: string;
  url_contramedida?: string | null;
  who?: string | null;
  de_motivo?: string | null;
  fl_pendiente?: Flag;
  fl_aprobado?: Flag;
}
