/** Spare parts and potential causes as the report forms and views of several areas hold them. */

/** One spare part on a report form. */
export interface Repuesto {
  codigo: string;
  descripcion: string;
  /** Not below 1; decimals allowed. */
  cantidad: number;
}

/** A spare part on the wire, keys in their order there. */
export interface SparePartRow {
  nm_referencia_repuesto: string;
  de_referencia_repuesto: string;
  nm_cantidad_repuesto: number | string;
}

/** One potential cause as a view reads it; it is sent as plain text. */
export interface PotentialCause {
  de_causa_potencial: string;
}

export function repuestoOf(row: SparePartRow): Repuesto {
  return { codigo: row.nm_referencia_repuesto, descripcion: row.de_referencia_repuesto, cantidad: row.nm_cantidad_repuesto as number };
}

/** A spare part's line on the detail view: "A1 - Belt - 2". */
export function sparePartLine(part: Repuesto): string {
  return [part.codigo, part.descripcion, part.cantidad].map((v) => (v === null || v === undefined ? '' : String(v))).join(' - ');
}
