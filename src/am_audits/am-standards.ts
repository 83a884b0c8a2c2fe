import { Id, Line } from '../app/core/catalogue.types';
import type { RunningStateFilter } from '../app/core/global.service';
import { WorkPlace, isAllPlaces, workPlaceLineId } from '../app/core/work-place';

/** The four AM task letters, their text keys and their pictures (the file names as they are). */
export const TASK_TYPES: Readonly<Record<string, { key: string; icon: string }>> = {
  L: { key: 'Limpieza', icon: 'assets/iconos_tablet/limpieza.PNG' },
  I: { key: 'Inspección', icon: 'assets/iconos_tablet/inspeccion.png' },
  E: { key: 'Engrase', icon: 'assets/iconos_tablet/engrase.png' },
  R: { key: 'Reajuste', icon: 'assets/iconos_tablet/reajuste.PNG' },
};

/** A task letter's table entry, compared exactly; undefined outside the table. */
export function taskType(letter: unknown): { key: string; icon: string } | undefined {
  return typeof letter === 'string' && Object.hasOwn(TASK_TYPES, letter) ? TASK_TYPES[letter] : undefined;
}

/**
 * The commands of an occurrence's screen: the standard id, the letter and the date-time
 * text each one path segment (the router encodes the blank and reads it back as sent).
 */
export function occurrenceCommands(screen: 'sta' | 'seestandar', idStandar: Id, letter: string, scheduled: string): string[] {
  return [`/${screen}`, String(idStandar), letter, scheduled];
}

/** The first row of `gettarea`. */
export interface AmTask {
  id_maquina?: Id;
  de_maquina?: string;
  machine_zone?: string;
  de_descripcion?: string;
  nm_duracion?: unknown;
  tipo_frecuencia?: unknown;
  frecuencia?: unknown;
  frecuencia_fija?: unknown;
  fl_marcha?: unknown;
  de_tarea?: string;
  de_herramienta?: string;
  de_epis?: string;
  url_foto?: string | null;
  url_video?: string | null;
  id_linea?: Id;
}

/** The occurrence a screen works on, as its address names it. */
export interface Occurrence {
  id_standar: string;
  tarea: string;
  fe_hora_programado: string;
}

/** The body of `checktareaionic`; a missing value leaves its key out of the JSON text. */
export function checktareaBody(
  occurrence: Occurrence,
  fields: { fe_inicio?: string | null; fe_fin?: string | null; de_accion?: string | null; id_usuario: unknown },
): Record<string, unknown> {
  return {
    id_standar: occurrence.id_standar,
    fe_inicio: fields.fe_inicio ?? undefined,
    fe_fin: fields.fe_fin ?? undefined,
    de_accion: fields.de_accion ?? '',
    tarea: occurrence.tarea,
    id_usuario: fields.id_usuario ?? undefined,
    fe_hora_programado: occurrence.fe_hora_programado,
  };
}

/** One tag row of the task screen. */
export interface AmTagRowValue {
  /** The task's machine id, or the machine chosen in the row. */
  id_maquina?: Id | { id_maquina: Id } | null;
  id_pilar?: { id_pilar: Id } | null;
  id_tipo?: { id_tipo: Id } | null;
  de_descripcion?: string | null;
}

/** The body of `new_tag_AM` for one row; a missing value leaves its key out of the JSON text. */
export function newTagAmBody(occurrence: Occurrence, task: AmTask | undefined, row: AmTagRowValue, idUser: unknown): Record<string, unknown> {
  return {
    id_standar: occurrence.id_standar,
    tipo_tarea: occurrence.tarea,
    fe_hora_programado: occurrence.fe_hora_programado,
    id_maquina: task?.id_maquina ?? undefined,
    id_pilar: row.id_pilar?.id_pilar ?? undefined,
    id_tipo: row.id_tipo?.id_tipo ?? undefined,
    de_descripcion: row.de_descripcion ?? undefined,
    id_linea: task?.id_linea ?? undefined,
    id_usuario_detectado: idUser ?? undefined,
  };
}

/** Whether a tag row can be sent: machine, pillar, tag type and a description. */
export function tagRowComplete(row: AmTagRowValue): boolean {
  const set = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
  return set(row.id_maquina) && !!row.id_pilar && !!row.id_tipo && set(row.de_descripcion);
}

/** Level 3, as a number or as text. */
export function isLevelThree(level: unknown): boolean {
  return level !== null && level !== undefined && level !== '' && Number(level) === 3;
}

/** A performed occurrence: the task's fields and what was recorded. */
export interface AmTaskDone extends AmTask {
  de_comentario?: string;
  fe_hora_inicio?: string;
  fe_hora_fin?: string;
  username?: string;
}

/** A stored photo of an occurrence: 0 (number or text) before the work, anything else after. */
export interface OccurrencePhoto {
  url_foto: string;
  fl_antes_despues?: unknown;
}

/** The photo rows split into before and after, each in reply order. */
export function splitPhotos<T extends OccurrencePhoto>(rows: readonly T[]): { antes: T[]; despues: T[] } {
  const before = (row: T): boolean => row.fl_antes_despues === 0 || row.fl_antes_despues === '0';
  return { antes: rows.filter(before), despues: rows.filter((row) => !before(row)) };
}

/** A machine with pending occurrences, on the pending tab. */
export interface AmMachineRow {
  id_maquina: Id;
  de_maquina?: string;
  de_linea?: string;
  cantidad?: unknown;
}

/** A pending occurrence of one machine. */
export interface AmOccurrenceRow {
  id_standar: Id;
  id_tipo_tarea: string;
  fe_hora_programado: string;
  tipo_frecuencia?: string | null;
  machine_zone?: string | null;
  de_descripcion?: string | null;
}

/** An occurrence the user has performed. */
export interface AmDoneRow {
  id_standar: Id;
  id_tipo_tarea: string;
  fe_hora_programado: string;
  fe_realizado?: string | null;
  de_maquina?: string;
  de_linea?: string;
}

/** What shows of a "YYYY-MM-DD HH:MM:SS" text: the date as sent and the time as HH:MM; a missing part is empty. */
export function dateAndTime(text: unknown): { fecha: string; hora: string } {
  const value = text === null || text === undefined ? '' : String(text);
  const blank = value.indexOf(' ');
  if (blank < 0) return { fecha: value, hora: '' };
  return { fecha: value.slice(0, blank), hora: value.slice(blank + 1, blank + 6) };
}

/**
 * The card's two description pieces, counted in UTF-16 units: up to 30 whole; past 30 the
 * rest as a second piece; past 60 that rest cut to 26 units and " ...".
 */
export function descriptionPieces(text: unknown): { first: string; second: string } {
  const value = text === null || text === undefined ? '' : String(text);
  if (value.length <= 30) return { first: value, second: '' };
  const second = value.length > 60 ? `${value.slice(30, 56)} ...` : value.slice(30);
  return { first: value.slice(0, 30), second };
}

const FREQUENCY_KEYS: Readonly<Record<string, string>> = {
  shift: 'tipo.frecuencia.shift',
  day: 'tipo.frecuencia.day',
  week: 'tipo.frecuencia.week',
  month: 'tipo.frecuencia.month',
  'day of the week': 'tipo.frecuencia.dayoftheweek',
  hour: 'tipo.frecuencia.hour',
};
export const NO_FREQUENCY = 'sin.definir';

/**
 * The frequency key of a card: the frequency name passed through the current dictionary
 * (so a plant's own names reach the English words), lower-cased and looked up.
 */
export function frequencyKey(name: unknown, translate: (key: string) => string): string {
  const text = name === null || name === undefined || name === '' ? NO_FREQUENCY : String(name);
  const word = String(translate(text)).toLowerCase();
  return Object.hasOwn(FREQUENCY_KEYS, word) ? FREQUENCY_KEYS[word] : NO_FREQUENCY;
}

/** The line states of the pending tab, in this order: every state, stopped, running. */
export function lineStateOptions(translate: (key: string) => string): RunningStateFilter[] {
  return [
    { id_marcha_paro: 'all', de_marcha_paro: translate('Todos') },
    { id_marcha_paro: 0, de_marcha_paro: translate('Parada') },
    { id_marcha_paro: 1, de_marcha_paro: translate('Marcha') },
  ];
}

/** The line list of the AM selects: "Todas" first, then the plant's lines. */
export function linesWithAll(lines: readonly Line[], translate: (key: string) => string): Line[] {
  return [{ id_linea: 'all', de_linea: translate('Todas') }, ...lines];
}

/** The AM line that the pending tab remembers before any choice. */
export const NO_AM_LINE = -1;

/** Whether the pending tab has remembered a line of its own. */
export function hasAmLine(line: Line | null | undefined): boolean {
  return !!line && String(line.id_linea) !== String(NO_AM_LINE);
}

/** The line a list shows and sends for a work place: its own line, or "all" for every place. */
export function workPlaceChoice(place: WorkPlace | null | undefined): { shown: Line | null; lineId: Id } {
  const id = workPlaceLineId(place);
  const shown = place && !isAllPlaces(place) && id !== undefined && id !== null ? { id_linea: id, de_linea: place.de_linea } : null;
  return { shown, lineId: id === undefined || id === null ? 'all' : id };
}

/**
 * What the pending tab's first load shows and sends: the remembered AM line once one was
 * chosen, else the work place; the remembered state. The line select opens by itself when
 * the work place names no line.
 */
export function firstLoadChoice(
  place: WorkPlace | null | undefined,
  amLine: Line,
  state: RunningStateFilter,
): { shown: Line | null; lineId: Id; stateId: RunningStateFilter['id_marcha_paro']; opensLineSelect: boolean } {
  const fromPlace = workPlaceChoice(place);
  const remembered = hasAmLine(amLine);
  return {
    shown: remembered ? amLine : fromPlace.shown,
    lineId: remembered ? amLine.id_linea : fromPlace.lineId,
    stateId: state.id_marcha_paro,
    opensLineSelect: fromPlace.shown === null,
  };
}
