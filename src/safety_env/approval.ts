import type { Id } from '../app/core/catalogue.types';
import type { Flag, IncidentSummary } from './incident.types';

export type ApprovalState = 'pending' | 'approved' | 'rejected' | 'none';

/** A flag as 0 or 1; anything else (missing, null, other values) as null. */
export function flagValue(flag: Flag): 0 | 1 | null {
  if (flag === 0 || flag === '0') return 0;
  if (flag === 1 || flag === '1') return 1;
  return null;
}

/** The server's decision on a report, from its two flags. */
export function approvalState(fl_pendiente: Flag, fl_aprobado: Flag): ApprovalState {
  const pending = flagValue(fl_pendiente);
  const approved = flagValue(fl_aprobado);
  if (pending === 1 && approved === 0) return 'pending';
  if (pending === 0 && approved === 1) return 'approved';
  if (pending === 0 && approved === 0) return 'rejected';
  return 'none';
}

/** The badge text (a translation key) and colour of each state; "none" keeps the badge's own colour. */
export const APPROVAL_BADGES: Record<ApprovalState, { text: string; color: string | undefined }> = {
  pending: { text: 'pendiente', color: 'orange' },
  approved: { text: 'aprobado', color: 'green' },
  rejected: { text: 'rechazado', color: 'red' },
  none: { text: '', color: undefined },
};

/** Edit and delete are closed once `fl_aprobado` is 1, whatever `fl_pendiente` says. */
export function isApproved(fl_aprobado: Flag): boolean {
  return flagValue(fl_aprobado) === 1;
}

function hasEewoId(row: IncidentSummary): boolean {
  const id = row.id_accidente;
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/** A row's id as received: `id_accidente` when set, else `id_sewo`. */
export function rowId(row: IncidentSummary): Id | undefined {
  return hasEewoId(row) ? row.id_accidente : row.id_sewo;
}

/** Whether the row's id names an EEWO (it came from `id_accidente`). */
export function isEewoRow(row: IncidentSummary): boolean {
  return hasEewoId(row);
}
