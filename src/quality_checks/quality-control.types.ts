import type { Id } from '../app/catalogue.types';

/** One row of the pending list of a line. */
export interface ControlPendiente {
  id_control_pendiente: Id;
  /** When it is due: "YYYY-MM-DD HH:MM:SS". */
  fe_programado: string;
  de_control: string;
  /** 0 pending; 1 and -1 are set by the server (passed, failed). May arrive as text. */
  fl_realizado: number | string | null;
}

/** A control defined for a line, from which a pending one is created. */
export interface ControlDeLinea {
  id_control: Id;
  de_control: string;
}
