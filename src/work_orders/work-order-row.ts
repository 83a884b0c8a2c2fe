import { Id } from '../app/core/catalogue.types';

/** One work order as the list actions return it. */
export interface WorkOrderRow {
  id_wo_calendar?: Id;
  fl_estado?: unknown;
  fe_hora_programado?: string;
  de_asset?: string;
  de_asset2?: string;
  id_asset?: Id | null;
  id_asset2?: Id | null;
  de_wo?: string | null;
  de_comentario?: string | null;
  url_foto?: string | null;
  listaUsuarios?: unknown;
  tiempoTranscurrido?: unknown;
}

export const NOT_DEFINED = 'sin.definir';
export const WORK_ORDER_PICTURE = 'assets/img/wo_b.png';

const STATES: Record<number, string> = { 1: 'planeada', 2: 'pendiente', 3: 'empezada', 4: 'completada', 5: 'atrasada' };

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The state's translation key, for the numbers 1 to 5 only (a code sent as text has none). */
export function stateKey(fl_estado: unknown): string | null {
  return typeof fl_estado === 'number' ? (STATES[fl_estado] ?? null) : null;
}

/** The scheduled date as sent and the time cut to "HH:MM", split at the first blank. */
export function dateAndTime(fe_hora_programado: unknown): { date: string; time: string } {
  const text = typeof fe_hora_programado === 'string' ? fe_hora_programado : '';
  const blank = text.indexOf(' ');
  if (blank < 0) return { date: text, time: '' };
  return { date: text.slice(0, blank), time: text.slice(blank + 1).split(':').slice(0, 2).join(':') };
}

/** The asset's name (the second one standing in) with the first set id right behind it; null without a name. */
export function assetLine(row: WorkOrderRow): string | null {
  const name = filled(row.de_asset) ? row.de_asset : filled(row.de_asset2) ? row.de_asset2 : null;
  if (name === null || name === undefined) return null;
  const id = [row.id_asset, row.id_asset2].find((v) => filled(v) && v !== 0 && v !== '0');
  return `${name}${id ?? ''}`;
}

/** The order's description, the comment standing in; null without either. */
export function descriptionLine(row: WorkOrderRow): string | null {
  if (filled(row.de_wo)) return String(row.de_wo);
  if (filled(row.de_comentario)) return String(row.de_comentario);
  return null;
}

export function pictureOf(row: WorkOrderRow): string {
  return filled(row.url_foto) ? String(row.url_foto) : WORK_ORDER_PICTURE;
}

// The lists' filters: each passes a row while its text is empty.

const upper = (value: unknown): string => String(value ?? '').toUpperCase();

export function filtroId(row: WorkOrderRow, filter_id: string): boolean {
  return !filter_id || upper(row.id_wo_calendar).includes(upper(filter_id));
}

/** The name, else the comment when the name is absent; nothing to test reads as "default". */
export function filtroDe(row: WorkOrderRow, filter_de: string): boolean {
  if (!filter_de) return true;
  const text = row.de_wo === undefined || row.de_wo === null ? row.de_comentario : row.de_wo;
  const tested = text === undefined || text === null || text === '' ? 'default' : text;
  return upper(tested).includes(upper(filter_de));
}

export function filtroUser(row: WorkOrderRow, filter_user: string): boolean {
  if (!filter_user) return true;
  const names = Array.isArray(row.listaUsuarios) ? row.listaUsuarios : [];
  return names.some((name) => upper(name).includes(upper(filter_user)));
}

/** Rows at most `filter_date` days old; a field that holds no number lets none pass. */
export function filtroDate(row: WorkOrderRow, filter_date: string | number): boolean {
  if (filter_date === '' || filter_date === null || filter_date === undefined) return true;
  const limit = Number(filter_date);
  return Number(row.tiempoTranscurrido) <= limit;
}

/** The window of older days to load once the days field is committed, or null. */
export function olderWindow(filter_date: string | number, filter_date_max: number): { min: number; max: string } | null {
  if (filter_date === '' || filter_date === null || filter_date === undefined) return null;
  const days = Number(filter_date);
  if (Number.isNaN(days) || days <= filter_date_max) return null;
  return { min: filter_date_max, max: String(filter_date) };
}

/** The rows of a window appended after those listed; a row already listed is not listed twice. */
export function appendRows(listed: WorkOrderRow[], arrived: WorkOrderRow[]): WorkOrderRow[] {
  const ids = new Set(listed.map((r) => r.id_wo_calendar).filter(filled).map(String));
  const added: WorkOrderRow[] = [];
  for (const row of arrived) {
    const id = row?.id_wo_calendar;
    if (filled(id)) {
      if (ids.has(String(id))) continue;
      ids.add(String(id));
    }
    added.push(row);
  }
  return [...listed, ...added];
}
