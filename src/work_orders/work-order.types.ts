import { Id } from '../app/core/catalogue.types';

/** Server values that may come as numbers or as digits. */
export type Code = number | string | null | undefined;

export interface PhotoRecord {
  url_foto: string;
}

/** Element 0 of the `cargarWorkOrder` reply. */
export interface WorkOrderRecord {
  id_wo_calendar: Id;
  fl_unico?: Code;
  fl_estado?: Code;
  de_wo?: string;
  de_wo_type?: string;
  de_asset?: string;
  de_descripcion?: string;
  nm_duracion?: unknown;
  dias?: unknown;
  fe_hora_programado?: string;
  fe_realizado?: string | null;
  de_comentario?: string | null;
  de_anomalia?: string | null;
  fotos?: PhotoRecord[] | null;
  nm_tiempo?: string | null;
  info?: unknown;
  frecuencia_fija?: unknown;
  tipo_frecuencia?: unknown;
  frecuencia?: unknown;
  modelo_frecuencia?: string;
  nm_personas?: unknown;
  fl_prioridad?: Code;
  fl_marcha?: Code;
  fl_fin_de_semana?: Code;
}

export interface DropdownOption {
  id_opcion: Id;
  de_opcion: string;
}

export interface StepRecord {
  id_step: Id;
  de_description?: string;
  de_comment?: string | null;
  estado?: Code;
  de_anomalia?: string | null;
  fotos?: PhotoRecord[] | null;
  id_counter?: Code;
  nm_type?: Code;
  de_parameter?: string;
  de_unit?: string;
  nm_valor?: Code;
  nm_min?: Code;
  nm_max?: Code;
  nm_target?: Code;
  de_target?: string;
  dropdown?: DropdownOption[] | Record<string, DropdownOption>;
}

export interface PpeRecord {
  url_foto: string;
}

export interface WorkOrderTraining {
  de_nombre: string;
  de_descripcion: string;
  /** "img", "video", "pdf", "ppt" or "link"; any other kind has no control. */
  de_contenido: string;
  url_contenido: string;
}

/** One step of the `updatedata` body, members in wire order. */
export interface StepUpdate {
  id: Id;
  de_comment: string;
  de_anomalia: string;
  /** "1" Ok; the number 0 No Ok. */
  fl_state: '1' | 0;
  nm_target?: string;
  nm_valor?: string;
  id_counter?: string;
  nm_min?: Code;
  nm_max?: Code;
}

/** The `updatedata` body, members in wire order. */
export interface WorkOrderUpdate {
  fl_estado: Code;
  id_wo_calendar: Id;
  fe_realizado: string;
  de_comentario: string;
  de_anomalia: string;
  steps?: StepUpdate[];
  fl_unico: 0 | 1;
  id_user?: unknown;
  nuevo_responsable?: 'no' | Id[];
  tiempo_total?: string;
}

/** The `createwoc` body of an unplanned order, members in wire order. */
export interface NewWorkOrder {
  id_asset: Id;
  de_comentario: string;
  de_anomalia: string;
  /** 3 after "guardar", 4 after "terminar". */
  fl_estado: 3 | 4;
  /** Only after "guardar". */
  fe_realizado?: '';
  id_user: unknown;
  nuevo_responsable?: 'no' | Id[];
  tiempo_total?: string;
}

/** Completeness: 1 missing data, 2 a measurement off target, 3 complete. */
export type Completeness = 1 | 2 | 3;

export type OrderKind = 'PLANIFICADA' | 'SIN PLANIFICAR';
export type StepKind = 'RANGO' | 'VALOR' | 'DESPLEGABLE' | 'TEXTO' | 'SIN CONTADOR';
