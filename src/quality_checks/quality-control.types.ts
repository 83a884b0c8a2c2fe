import type { Id } from '../app/core/catalogue.types';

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

/** The header of a control being performed: the first record of its info. */
export interface ControlInfo {
  de_control: string;
  /** The product code of the line's active production. */
  id_mrdr: string;
  /** The product's description. */
  de_valor: string;
}

/** One parameter of a control, in display order; its position identifies it on the form. */
export interface ParametroControl {
  id_parametro: Id;
  de_parametro: string;
  /** Shown instead of `de_parametro` unless empty or null. */
  de_parametro2: string | null;
  de_comentario?: string | null;
  de_typ: string;
  /** 0: one value per sample; anything else: one value for the whole control. May arrive as text. */
  fl_especial: number | string | null;
  /** Samples of a parameter measured per sample. May arrive as text. */
  nm_muestras: number | string | null;
  /** Not read by the app; it goes back with each value. */
  fl_checkear: unknown;
  /** The option list of a "desplegable" parameter. */
  id_desplegable?: Id | null;
}

/** One option of a selection-list parameter. */
export interface OpcionDesplegable {
  id_opcion: Id;
  de_opcion: string;
}

/** One value of the results body; every value travels as text, keys in this order. */
export interface ResultadoParametro {
  id_parametro: string;
  fl_especial: string;
  nm_orden: string;
  index: string;
  tipo: string;
  fl_checkear: string;
  de_resultado: string;
}
