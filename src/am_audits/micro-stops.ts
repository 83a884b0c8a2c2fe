import { Id } from '../app/core/catalogue.types';

/** A motive row of the micro-stop script, as sent. */
export interface MicroStopMotive {
  id_motivo: Id;
  de_motivo: string;
  /** The number 0 for a first-level motive, else the parent's `id_motivo`. */
  id_padre: Id;
  /** The machine of a first-level motive; null for a motive of no machine. */
  id_maquina: Id | null;
}

/** What the motive selects offer. */
export interface MotiveOption {
  id: Id;
  name: string;
}

/** Motive options by the text form of an id (a machine's or a parent motive's). */
export type MotiveMap = Map<string, MotiveOption[]>;

export interface MotiveGroups {
  /** First-level motives by machine id; "null" for the motives of no machine. */
  byMachine: MotiveMap;
  /** Second-level motives by first-level `id_motivo`; every first-level motive has a list. */
  children: MotiveMap;
}

/** An id's text form: 5 and "5" are one id, null is "null". */
export function idKey(id: unknown): string {
  return String(id);
}

const option = (row: MicroStopMotive): MotiveOption => ({ id: row.id_motivo, name: row.de_motivo });

/**
 * Groups the motive rows, in reply order. Only the number 0 marks a first-level motive.
 * First-level rows are placed first, so a child listed before its parent still joins it;
 * a child whose parent is not in the reply is left out.
 */
export function groupMotives(rows: readonly MicroStopMotive[]): MotiveGroups {
  const byMachine: MotiveMap = new Map();
  const children: MotiveMap = new Map();
  const valid = rows.filter((row): row is MicroStopMotive => typeof row === 'object' && row !== null);
  for (const row of valid) {
    if (row.id_padre !== 0) continue;
    const machine = idKey(row.id_maquina);
    if (!byMachine.has(machine)) byMachine.set(machine, []);
    byMachine.get(machine)!.push(option(row));
    if (!children.has(idKey(row.id_motivo))) children.set(idKey(row.id_motivo), []);
  }
  for (const row of valid) {
    if (row.id_padre === 0) continue;
    children.get(idKey(row.id_padre))?.push(option(row));
  }
  return { byMachine, children };
}

/** The body of `saveMicroParada`, keys in the order they travel. */
export interface MicroStopRecord {
  id_linea: Id;
  id_maquina: Id;
  id_usuario_detectado: unknown;
  fe_microparada: string;
  de_microparada: string;
  id_motivo1: Id;
  id_motivo2: Id;
}

export function microStopRecord(input: {
  id_linea: Id;
  id_maquina: Id;
  id_user: unknown;
  fe_microparada: string;
  comment: string | null | undefined;
  id_motivo1: Id;
  id_motivo2: Id;
}): MicroStopRecord {
  return {
    id_linea: input.id_linea,
    id_maquina: input.id_maquina,
    id_usuario_detectado: input.id_user,
    fe_microparada: input.fe_microparada,
    de_microparada: input.comment ?? '',
    id_motivo1: input.id_motivo1,
    id_motivo2: input.id_motivo2,
  };
}
