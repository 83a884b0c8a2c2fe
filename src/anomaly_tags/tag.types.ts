/** Tag records as the tag script sends them, and the tables that read their codes. */
import { isSet } from '../app/core/answers';
import type { Id } from '../app/core/catalogue.types';

/** One row of the own-tag and assigned-tag lists. */
export interface TagSummary {
  id_tag: Id;
  fl_estado: number;
  fl_prioridad: number | null;
  de_tipo: string;
  de_maquina: string;
  de_linea: string;
  fe_creado: string;
  url_foto: string | null;
}

/** A breakdown-report row, drawn by the same card. */
export interface EwoSummary {
  id_ewo: Id;
  fl_aprobado: unknown;
  fl_pendiente: unknown;
  de_usuario_responsable: string;
  de_prioridad: number | null;
  de_maquina: string;
  de_linea: string;
  fe_creado: string;
  url_foto: string | null;
}

/** What the card accepts: either kind, or a row carrying both ids. */
export type PreviewRow = Partial<TagSummary> & Partial<EwoSummary>;

/** The answer of `getnumbertags` (its first element). */
export interface TagCounts {
  mistags: number | string;
  asignados: number | string;
}

/** One row of the tags raised from an origin record. */
export interface OriginTagRow {
  id_tag: Id;
  fe_creado: string;
  de_origen: string;
  id_linea: Id;
  fl_estado: unknown;
  fl_estado_linea: unknown;
}

/** The full tag as `gettag` sends it (its first element). */
export interface TagRecord {
  id_tag?: Id;
  id_usuario_detectado: Id;
  id_usuario_responsable: Id;
  responsable: string;
  id_tipo: Id;
  id_linea: Id;
  de_descripcion: string;
  de_linea: string;
  de_maquina: string;
  de_pilar: string;
  de_tipo: string;
  de_subtipo: string | null;
  de_tipo_anomalia: string | null;
  fl_estado: unknown;
  fl_estado_linea: unknown;
  de_motivo: string | null;
  nm_valoracion: number | string | null;
  nm_valoracion_realizacion: number | string | null;
  de_solucion: string | null;
  de_observaciones: string | null;
  fe_realizado: string | null;
  url_foto_solucion: string | null;
  fl_prioridad?: number | null;
  tipo_tag_reparacion?: unknown;
  de_reparacion?: string | null;
}

/** One photo row of `gettag`. */
export interface PhotoRow {
  url_foto: string;
}

export interface RejectReason {
  id_motivo: Id;
  de_motivo: string;
}

/** A chosen asset level as the tag screens show it. */
export interface AssetLevelShown {
  nivel_asset: number | string;
  de_asset: string;
}

/** One comment of a tag. */
export interface TagObservation {
  fe_creado: string;
  de_observaciones: string;
}

export const TagState = {
  rejected: 1,
  created: 2,
  assigned: 3,
  toCheck: 4,
  toRedo: 5,
  implemented: 6,
  moreInfoPending: 7,
} as const;

export interface Badge {
  /** A translation key; "" when the code is unknown. */
  key: string;
  /** A CSS colour; "" for the framework's default badge colour. */
  colour: string;
}

const STATE_BADGES: Record<number, Badge> = {
  1: { key: 'rechazado', colour: '#f43a59' },
  2: { key: 'creado', colour: '#07a7e3' },
  3: { key: 'asignado', colour: '#fce418' },
  4: { key: 'comprobar', colour: '#FB9C1B' },
  5: { key: 'volver.a.realizar', colour: '#F78E7D' },
  6: { key: 'implementado', colour: '#0ad251' },
  7: { key: 'pendiente.agregar.info', colour: '#8A2BE2' },
};

/** Codes are read as JSON integers: the text "3" matches nothing. */
function integerCode(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function stateBadge(fl_estado: unknown): Badge {
  const code = integerCode(fl_estado);
  return (code !== undefined && STATE_BADGES[code]) || { key: '', colour: '' };
}

/** The approval badge of a breakdown report; the approval flag is tested first. */
export function ewoBadge(row: Pick<EwoSummary, 'fl_aprobado' | 'fl_pendiente'>): Badge {
  if (isSet(row.fl_aprobado)) return { key: 'Aprobado', colour: '#10dc60' };
  if (isSet(row.fl_pendiente)) return { key: 'pendiente', colour: '' };
  return { key: 'rechazado', colour: '#f04141' };
}

/** Black or white, whichever reads better on a "#rrggbb" badge colour (by WCAG contrast). */
export function readableOn(colour: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) return '';
  const n = parseInt(m[1], 16);
  const channel = (c: number): number => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
  return (luminance + 0.05) / 0.05 >= 1.05 / (luminance + 0.05) ? '#000000' : '#ffffff';
}

const PRIORITY_KEYS: Record<number, string> = { 0: 'Baja', 1: 'Media', 2: 'Alta', 3: 'Urgente' };

/** The card's priority label key: "---" for null, "" for a code outside the table. */
export function priorityKey(code: unknown): string {
  if (code === null) return '---';
  const n = integerCode(code);
  return (n !== undefined && PRIORITY_KEYS[n]) || '';
}

/** The screen a tap on a list card opens; `reopen` asks first whether to reopen the tag. */
export type CardTarget = { kind: 'open'; address: string } | { kind: 'reopen'; id: string };

export function cardTarget(row: PreviewRow): CardTarget {
  if (isSet(row.id_ewo)) return { kind: 'open', address: `/ewo/${row.id_ewo}` };
  const id = String(row.id_tag);
  if (row.fl_estado === TagState.rejected) return { kind: 'reopen', id };
  // The solve test alone also takes the two states as text.
  const state = row.fl_estado as unknown;
  if ([3, 5, '3', '5'].includes(state as never)) return { kind: 'open', address: `/tag/${id}` };
  return { kind: 'open', address: `/seetag/${id}` };
}

/** The state options of the list filter, "0" meaning every state. */
export const TAG_STATE_OPTIONS: ReadonlyArray<{ value: string; key: string }> = [
  { value: '0', key: 'tag.todo.estados' },
  { value: '1', key: 'Rechazado' },
  { value: '2', key: 'tag.creado' },
  { value: '3', key: 'tag.asignado' },
  { value: '4', key: 'Comprobar' },
  { value: '5', key: 'tag.volver.a.realizar' },
  { value: '6', key: 'Implementado' },
  { value: '7', key: 'pendiente.agregar.info' },
];

/**
 * The rows a list shows: an id filter matches anywhere in the id's text and overrides the
 * state filter; the state filter "0" or "" keeps every row. Server order is kept.
 */
export function filterTags<T extends Pick<TagSummary, 'id_tag' | 'fl_estado'>>(rows: readonly T[], idFilter: string, stateFilter: string): T[] {
  const id = (idFilter ?? '').trim();
  if (id !== '') return rows.filter((row) => String(row.id_tag).includes(id));
  if (!stateFilter || stateFilter === '0') return [...rows];
  return rows.filter((row) => String(row.fl_estado) === stateFilter);
}

/** An origin list's address slug "<origin>-<id>[-...]". */
export function splitOriginSlug(slug: string): { origin: string; id: string } {
  const [origin, id = ''] = String(slug ?? '').split('-');
  return { origin, id };
}

export type RowColour = 'danger' | 'success' | undefined;

/** The row colour of an origin list: state 0 danger, 3 success, compared as numbers. */
export function originRowColour(fl_estado: unknown): RowColour {
  if (fl_estado === 0) return 'danger';
  if (fl_estado === 3) return 'success';
  return undefined;
}

/** The line-state dot: 1 running, 0 stopped, compared by value; anything else the default colour. */
export function lineStateColour(fl_estado_linea: unknown): RowColour {
  const text = fl_estado_linea === null || fl_estado_linea === undefined ? '' : String(fl_estado_linea);
  if (text === '1') return 'success';
  if (text === '0') return 'danger';
  return undefined;
}

const LINE_STATE_LABELS: Record<string, string> = { success: 'En marcha', danger: 'Parada' };

/** The name of the state the dot shows, read the same way as its colour. */
export function lineStateName(fl_estado_linea: unknown): string {
  return LINE_STATE_LABELS[lineStateColour(fl_estado_linea) ?? ''] ?? 'Indiferente';
}
