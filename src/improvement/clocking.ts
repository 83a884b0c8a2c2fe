import { Id } from '../app/core/catalogue.types';

/** The body of the clocking save, keys in the order they travel. */
export interface ClockingEntry {
  id_usuario_detectado: unknown;
  fe_inicio: string;
  fe_fin: string;
  id_incidencia: Id;
  id_department: Id;
  id_puesto: Id;
  id_tarea: Id;
  /** null while never typed in; "" once typed in and emptied. */
  de_orden_produccion: string | null;
}

export function clockingEntry(fields: {
  id_user: unknown;
  fecha_inicio: string;
  fecha_fin: string;
  id_incidencia: Id;
  id_department: Id;
  id_puesto: Id;
  id_tarea: Id;
  ordenprod: string | null;
}): ClockingEntry {
  return {
    id_usuario_detectado: fields.id_user,
    fe_inicio: fields.fecha_inicio,
    fe_fin: fields.fecha_fin,
    id_incidencia: fields.id_incidencia,
    id_department: fields.id_department,
    id_puesto: fields.id_puesto,
    id_tarea: fields.id_tarea,
    de_orden_produccion: fields.ordenprod,
  };
}
