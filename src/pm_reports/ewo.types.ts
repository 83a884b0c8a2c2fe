/** Breakdown-report (EWO) records as the EWO script sends them, and the rules the screens read them by. */
import { sameId } from '../shared/same-id';
import type { Id } from '../app/core/catalogue.types';

export type { EwoSummary } from '../anomaly_tags/public-api';
export type { PhotoRow } from '../app/core/camera-helper.types';
export type { PotentialCause, Repuesto, SparePartRow } from '../shared/parts-causes/spare-parts';
export { repuestoOf, sparePartLine } from '../shared/parts-causes/spare-parts';

export const PM_SCRIPT = '/pm/token_op_pm_mobile.php';

/** One level of a report's asset chain, as the detail view reads it. */
export interface EwoAssetLevel {
  nivel_asset: number | string;
  de_asset: string;
}

/** The report as the detail view reads it (element 0 of `getoneewo`). */
export interface EwoDetail {
  fl_pendiente?: unknown;
  fl_aprobado?: unknown;
  de_motivo?: string | null;
  id_usuario_detectado?: Id;
  de_linea?: string;
  de_maquina?: string | null;
  fe_inicio_averia?: string;
  fe_inicio_prod?: string;
  bd_time?: number | string;
  fl_mantenimiento?: unknown;
  fe_aviso_mto?: string;
  fe_llegada_mto?: string;
  fe_fin_diagnostico?: string;
  fe_fin_material?: string;
  fe_fin_reparacion?: string;
  fe_fin_mto?: string;
  de_reparacion?: string;
  de_what?: string;
  de_where?: string;
  fecha?: string;
  de_when_detalle?: string;
  who?: string | null;
  de_how?: string;
  de_which?: string;
  de_foto?: string;
}

/** The count answer's first row. */
export interface EwoCount {
  ewos_usuario: number | string;
}

/**
 * Whether an approval flag is set: a non-zero number, compared by value. Missing, null, 0
 * and the text "0" are not set.
 */
export function flagSet(flag: unknown): boolean {
  if (flag === null || flag === undefined || flag === '' || flag === false) return false;
  const n = Number(flag);
  return Number.isNaN(n) ? true : n !== 0;
}

/** Whether a flag is 0 by value (0 or "0"); a missing or null flag is not. */
export function flagIsZero(flag: unknown): boolean {
  return flag !== null && flag !== undefined && flag !== '' && Number(flag) === 0;
}

/** The detail view's state key: pending first, then approved, else rejected. */
export function ewoStateKey(detail: Pick<EwoDetail, 'fl_pendiente' | 'fl_aprobado'>): 'Pendiente' | 'Aprobado' | 'Rechazado' {
  if (flagSet(detail.fl_pendiente)) return 'Pendiente';
  if (flagSet(detail.fl_aprobado)) return 'Aprobado';
  return 'Rechazado';
}

/** Whether the user may edit and delete the report: its author, while it is not approved. */
export function authorMayChange(detail: Pick<EwoDetail, 'fl_aprobado' | 'id_usuario_detectado'> | undefined, idUser: unknown): boolean {
  return !!detail && flagIsZero(detail.fl_aprobado) && sameId(detail.id_usuario_detectado, idUser);
}
