import type { BodyPart, Id, InjuryType, Line, SeverityLevel, UserRef } from '../../app/core/catalogue.types';

/** What the create wizard's four steps hold when it is sent. */
export interface WizardEntries {
  linea: Line | null;
  nivel: SeverityLevel | null;
  tipolesion?: InjuryType | null;
  partecuerpo?: BodyPart | null;
  what?: string;
  lugar: string;
  fecha: string;
  tarea: string;
  como: string;
  causa: string;
  contramedida: string;
  /** The person chosen while the Who toggle is on; undefined or null while it is off. */
  quien?: UserRef | null;
  idUsuarioDetectado: Id | null;
}

/** The affected person's id; null while nobody is chosen. */
function affected(e: WizardEntries): Id | null {
  return e.quien ? e.quien.id_usuario : null;
}

/** The body of a new safety report, keys in the order the script reads them. */
export function safetyCreateBody(e: WizardEntries): Record<string, unknown> {
  return {
    id_linea_area: e.linea?.id_linea,
    id_parte_cuerpo: e.partecuerpo?.id_parte_cuerpo,
    id_tipo_lesion: e.tipolesion?.id_lesion,
    de_where: e.lugar,
    de_how: e.como,
    de_which: e.tarea,
    id_nivel_gravedad: e.nivel?.id_nivel_gravedad,
    fe_accidente: e.fecha,
    de_causa_inmediata: e.causa,
    de_contramedida_inmediata: e.contramedida,
    id_usuario_detectado: e.idUsuarioDetectado,
    id_usuario_afectado: affected(e),
  };
}

/** The body of a new environment report. */
export function environmentCreateBody(e: WizardEntries): Record<string, unknown> {
  return {
    id_linea_area: e.linea?.id_linea,
    de_what: e.what,
    de_where: e.lugar,
    de_how: e.como,
    de_which: e.tarea,
    id_nivel_gravedad: e.nivel?.id_nivel_gravedad,
    fe_accidente: e.fecha,
    de_causa_inmediata: e.causa,
    de_contramedida_inmediata: e.contramedida,
    id_usuario_detectado: e.idUsuarioDetectado,
    id_usuario_afectado: affected(e),
  };
}
