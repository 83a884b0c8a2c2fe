/** What the EWO edit page reads, holds and sends, and the rules it saves by. */
import type { Id, Machine, UserRef } from '../app/core/catalogue.types';

/** The EWO as the edit page reads it (element 0 of `getoneewoedit`); times end in "Z". */
export interface EwoEditRecord {
  linea_id?: Id;
  linea_de?: string;
  maquina_id?: Id | null;
  maquina_de?: string | null;
  fe_inicio_averia?: string | null;
  fe_inicio_prod?: string | null;
  fecha?: string | null;
  de_where?: string | null;
  de_what?: string | null;
  de_which?: string | null;
  de_how?: string | null;
  de_when_detalle?: string | null;
  who_id?: Id | null;
  who_name?: string | null;
  fl_mantenimiento?: unknown;
  fe_aviso_mto?: string | null;
  fe_llegada_mto?: string | null;
  fe_fin_diagnostico?: string | null;
  fe_fin_material?: string | null;
  fe_fin_reparacion?: string | null;
  fe_fin_mto?: string | null;
  de_reparacion?: string | null;
  de_foto?: string | null;
}

/** One level of the EWO's asset chain as `getNivelesAssetsForUpdates` sends it. */
export interface ReceivedLevel {
  nivel_asset: unknown;
  id_asset: unknown;
  id_father: unknown;
}

/** One level row of the edit form: the asset id is held in a record of its own. */
export interface FormLevel {
  nivel_asset: unknown;
  id_asset: { id_asset: unknown };
  id_father: unknown;
}

/** One level row as the save sends it, keys in their order there. */
export interface LevelRow {
  id_ewo: string;
  nivel_asset: unknown;
  id_asset: unknown;
  id_father: unknown;
}

/** The form's rows: the received ones in reverse order (the server sends the deepest first). */
export function formLevelsOf(received: readonly ReceivedLevel[]): FormLevel[] {
  return [...received].reverse().map((row) => ({
    nivel_asset: row?.nivel_asset,
    id_asset: { id_asset: row?.id_asset },
    id_father: row?.id_father,
  }));
}

export function levelRowOf(slug: string, level: FormLevel): LevelRow {
  return { id_ewo: slug, nivel_asset: level.nivel_asset, id_asset: level.id_asset?.id_asset, id_father: level.id_father };
}

/** How the save sends the levels. */
export type LevelsPlan =
  /** the received list never arrived: nothing is known, nothing is sent */
  | { send: 'nothing' }
  /** one `update_niveles` per row */
  | { send: 'update'; rows: LevelRow[] }
  /** `delete_niveles`, then one `save_niveles` per row once it has answered */
  | { send: 'replace'; rows: LevelRow[] };

/**
 * The levels decision. A machine other than the loaded one owns none of the loaded
 * levels, so they are only deleted; the page offers no chooser to give new ones.
 */
export function levelsPlan(
  slug: string,
  received: readonly ReceivedLevel[] | null,
  niveles: readonly FormLevel[],
  machineChanged: boolean,
): LevelsPlan {
  if (received === null) return { send: 'nothing' };
  if (machineChanged) return { send: 'replace', rows: [] };
  const rows = niveles.map((level) => levelRowOf(slug, level));
  if (rows.length > 0 && rows.length === received.length) return { send: 'update', rows };
  return { send: 'replace', rows };
}

/** The six maintenance times in the page's order, with their labels. */
export const MAINTENANCE_TIMES = [
  { field: 'fecha_aviso_mto', label: 'Fecha del aviso al mantenimiento' },
  { field: 'fecha_llegada_mto', label: 'Fecha de la llegada del mantenimiento' },
  { field: 'fecha_fin_diagnostico', label: 'Fecha del fin del diagnóstico' },
  { field: 'fecha_fin_material', label: 'Fecha de cuando se han conseguido los materiales' },
  { field: 'fecha_fin_reparacion', label: 'Fecha del fin de la reparación' },
  { field: 'fecha_fin_mto', label: 'Fecha del fin del mantenimiento' },
] as const;

export type MaintenanceTime = (typeof MAINTENANCE_TIMES)[number]['field'];

/** The label of the first empty maintenance time, or null when all six are set. */
export function firstMissingTime(times: Partial<Record<MaintenanceTime, unknown>>): string | null {
  const missing = MAINTENANCE_TIMES.find(({ field }) => times[field] === '' || times[field] === null || times[field] === undefined);
  return missing ? missing.label : null;
}

/** What the update record is made from: the page's fields. */
export interface EwoEditFields extends Record<MaintenanceTime, string> {
  id_linea: { id_linea: Id } | null;
  id_maquina: Machine | null;
  fecha_inicio_averia: string;
  fecha_inicio_prod: string;
  lugaraccidente: string;
  de_como: string;
  de_que: string;
  de_tarea: string;
  fecha: string;
  de_when_detalle: string;
  de_reparacion: string;
  fl_mantenimiento: boolean;
  id_persona: UserRef | null;
  de_foto: string;
}

/** The update record, keys in the order the server reads them. */
export interface EwoUpdate {
  id_ewo: string;
  id_linea: Id | undefined;
  id_maquina: Id | undefined;
  fe_inicio_averia: string;
  fe_inicio_prod: string;
  de_where: string;
  de_how: string;
  de_what: string;
  de_which: string;
  fe_accidente: string;
  de_when_detalle: string;
  de_reparacion: string;
  fl_mantenimiento: boolean;
  id_usuario_afectado: Id | undefined;
  de_foto: string;
  fe_aviso_mto?: string;
  fe_fin_reparacion?: string;
  fe_llegada_mto?: string;
  fe_fin_diagnostico?: string;
  fe_fin_material?: string;
  fe_fin_mto?: string;
}

/** The update record; the maintenance times only while the box is ticked, the repair end second. */
export function ewoUpdateOf(slug: string, f: EwoEditFields): EwoUpdate {
  const update: EwoUpdate = {
    id_ewo: slug,
    id_linea: f.id_linea?.id_linea,
    id_maquina: f.id_maquina?.id_maquina,
    fe_inicio_averia: f.fecha_inicio_averia,
    fe_inicio_prod: f.fecha_inicio_prod,
    de_where: f.lugaraccidente,
    de_how: f.de_como,
    de_what: f.de_que,
    de_which: f.de_tarea,
    fe_accidente: f.fecha,
    de_when_detalle: f.de_when_detalle,
    de_reparacion: f.de_reparacion,
    fl_mantenimiento: f.fl_mantenimiento === true,
    id_usuario_afectado: f.id_persona?.id_usuario,
    de_foto: f.de_foto,
  };
  if (!update.fl_mantenimiento) return update;
  return {
    ...update,
    fe_aviso_mto: f.fecha_aviso_mto,
    fe_fin_reparacion: f.fecha_fin_reparacion,
    fe_llegada_mto: f.fecha_llegada_mto,
    fe_fin_diagnostico: f.fecha_fin_diagnostico,
    fe_fin_material: f.fecha_fin_material,
    fe_fin_mto: f.fecha_fin_mto,
  };
}
