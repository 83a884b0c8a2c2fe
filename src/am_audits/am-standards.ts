import { Id } from '../app/catalogue.types';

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
