/** Records of the general catalogue, as the server sends them. Ids travel as received. */

export type Id = number | string;

/** A work place: an area, a production line or a kitchen. */
export interface Line {
  id_linea: Id;
  de_linea: string;
}

/** The marker stored as `linea` when every work place is chosen. */
export interface AllPlaces {
  id: 'all';
  name: string;
}

export interface Machine {
  id_maquina: Id;
  de_maquina: string;
}

export interface UserRef {
  id_usuario: Id;
  de_name: string;
}

export interface UserProfile {
  de_name: string;
  /** 0 to 4; may arrive as numeric text. */
  nm_nivel: number | string;
  fl_video_visto: unknown;
  fl_fichaje: number | string | null;
}

/** `de_pilar` is the programme's code ("Safety", "Env.", "PM", "Q", "AM", "PD"). */
export interface Pillar {
  id_pilar: Id;
  de_pilar: string;
  nombre_pilar: string;
}

export interface TagType {
  id_tipo: Id;
  de_tipo: string;
}

export interface RepairType {
  id_reparacion: Id;
  de_reparacion: string;
}

export interface TagSubtype {
  id_subtipo: Id;
  de_subtipo: string;
  id_tipo: Id;
}

export interface AnomalyType {
  id_tipo_anomalia: Id;
  de_tipo_anomalia: string;
  id_tipo: Id;
}

export interface InjuryType {
  id_lesion: Id;
  de_lesion: string;
}

export interface BodyPart {
  id_parte_cuerpo: Id;
  de_parte_cuerpo: string;
}

export interface SeverityLevel {
  id_nivel_gravedad: Id;
  de_nivel_gravedad: string;
}

export interface SeverityCount {
  de_nivel_gravedad: string;
  n: number | string;
}

export interface AssetNode {
  id_asset: Id;
  de_asset: string;
  id_father: Id | null | '';
}

export interface Notification {
  de_titulo: string;
  de_texto: string;
  /** The attached file's name; "" when none. */
  de_archivo: string;
}

export interface FeatureFlag {
  id_funcionalidad: Id;
  d_descripcion: string;
}

export interface FactoryInfo {
  fl_mes: unknown;
}

export interface ActiveProduction {
  referencia: string;
  de_valor: string;
}

export interface Department {
  id_department: Id;
  de_department: string;
  id_padre: Id | null;
}

export interface JobPosition {
  id_department: Id;
  id_job_position: Id;
  id_job_position_standar: Id;
  de_job_position: string;
}

export interface DepartmentAndJobPosition {
  id_department: Id;
  id_job_position: Id;
}

export interface ClockingIncident {
  id_incidencia: Id;
  de_incidencia: string;
}

export interface ClockingTask {
  id_tarea: Id;
  de_tarea: string;
}
