import type { Machine } from '../app/core/catalogue.types';

/** The machine entry that every machine list starts with. */
export function noMachineEntry(label: string): Machine {
  return { id_maquina: 'null', de_maquina: label };
}
