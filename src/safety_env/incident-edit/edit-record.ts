/*
 * Translates between three shapes of a report: the record as loaded, the values the form holds,
 * and the body sent on save. The two kinds of report use different names for the same form value,
 * so editFields picks the source by its safety flag, and each kind has its own body builder. Ids
 * travel through unchanged, while names serve only for display and are not sent back.
 */
import type { BodyPart, Id, InjuryType, Line, SeverityLevel, UserRef } from '../../app/core/catalogue.types';
import type { PhotoRow } from '../incident.types';

/** A report as the edit screen loads it (element 0 of the reply; the photo rows follow). */
export interface IncidentEditRecord {
  linea_id?: Id;
  linea_de?: string;
  id_nivel_gravedad?: Id;
  de_nivel_gravedad?: string;
  /**
   * May be the text 'null', the id of the "No aplica" choice, which is an ordinary value here and
   * not a missing one.
   */
  id_parte_cuerpo?: Id;
  de_parte_cuerpo?: string;
  id_lesion?: Id;
  de_lesion?: string;
  fecha?: string;
  /**
   * The safety form reads de_where, de_which and de_how; the environment form reads
   * de_lugar_suceso, de_cual and de_como in their place.
   */
  de_where?: string;
  de_lugar_suceso?: string;
  who_id?: Id;
  who_name?: string;
  de_which?: string;
  de_cual?: string;
  de_how?: string;
  de_como?: string;
  de_que?: string;
  de_causa_inmediata?: string;
  de_contramedida_inmediata?: string;
  url_contramedida?: string | null;
}

/**
 * The record can be undefined, which editFields does not accept, so a caller has to check it
 * first.
 */
export type EditReply = { record: IncidentEditRecord | undefined; photos: PhotoRow[] };

/** The edit form's values, as the screen holds them. */
export interface EditFields {
  id_linea: Line;
  nivelgravedad: SeverityLevel;
  /**
   * Set for safety reports only, like partecuerpo; de_que is set for environment reports only.
   */
  tipolesion?: InjuryType;
  partecuerpo?: BodyPart;
  de_que?: string;
  id_persona: UserRef;
  /**
   * Sent as de_where by both bodies, whichever field it was read from.
   */
  lugaraccidente: string;
  fecha: string;
  /**
   * Sent as de_which, not under its own name.
   */
  de_tarea: string;
  de_como: string;
  de_causa: string;
  de_contramedida: string;
}

/**
 * The form values of a loaded report. Safety names are translated, or "sin.definir" (shown
 * as it stands) when empty; environment severity names stay as sent.
 */
export function editFields(
  safety: boolean,
  r: IncidentEditRecord,
  translate: (key: string) => string,
  convertdate: (text: string) => string,
): EditFields {
  // Only null, undefined and '' count as empty; a 0 would be translated as "0".
  const name = (text: unknown): string => (text === null || text === undefined || text === '' ? 'sin.definir' : translate(String(text)));
  // Missing texts become '', but ids are merely cast: a record without linea_id leaves
  // id_linea.id_linea undefined.
  const fields: EditFields = {
    id_linea: { id_linea: r.linea_id as Id, de_linea: r.linea_de ?? '' },
    nivelgravedad: {
      id_nivel_gravedad: r.id_nivel_gravedad as Id,
      de_nivel_gravedad: safety ? name(r.de_nivel_gravedad) : (r.de_nivel_gravedad ?? ''),
    },
    id_persona: { id_usuario: r.who_id as Id, de_name: r.who_name ?? '' },
    lugaraccidente: (safety ? r.de_where : r.de_lugar_suceso) ?? '',
    fecha: convertdate(r.fecha ?? ''),
    de_tarea: (safety ? r.de_which : r.de_cual) ?? '',
    de_como: (safety ? r.de_how : r.de_como) ?? '',
    de_causa: r.de_causa_inmediata ?? '',
    de_contramedida: r.de_contramedida_inmediata ?? '',
  };
  // The fields of the other variant stay undefined, so a form must go to the body builder of its
  // own kind.
  if (safety) {
    fields.partecuerpo = { id_parte_cuerpo: r.id_parte_cuerpo as Id, de_parte_cuerpo: name(r.de_parte_cuerpo) };
    fields.tipolesion = { id_lesion: r.id_lesion as Id, de_lesion: name(r.de_lesion) };
  } else {
    fields.de_que = r.de_que ?? '';
  }
  return fields;
}

/** The safety update body, keys in the order the script reads them; ids as received. */
export function safetyUpdateBody(slug: string, f: EditFields): Record<string, unknown> {
  // An undefined id keeps its key in this object, but JSON.stringify leaves that key out of the
  // text.
  return {
    id_sewo: slug,
    id_linea: f.id_linea?.id_linea,
    id_parte_cuerpo: f.partecuerpo?.id_parte_cuerpo,
    id_tipo_lesion: f.tipolesion?.id_lesion,
    de_where: f.lugaraccidente,
    de_how: f.de_como,
    de_which: f.de_tarea,
    id_nivel_gravedad: f.nivelgravedad?.id_nivel_gravedad,
    fe_accidente: f.fecha,
    de_causa_inmediata: f.de_causa,
    de_contramedida_inmediata: f.de_contramedida,
    id_usuario_afectado: f.id_persona?.id_usuario,
  };
}

/** The environment update body. */
export function environmentUpdateBody(slug: string, f: EditFields): Record<string, unknown> {
  // Only this body carries de_what, taken from de_que. A record with de_lugar_suceso 'lugar' and
  // de_cual 'cual' ends up as de_where 'lugar' and de_which 'cual'.
  return {
    id_eewo: slug,
    id_linea: f.id_linea?.id_linea,
    de_where: f.lugaraccidente,
    de_how: f.de_como,
    de_what: f.de_que,
    de_which: f.de_tarea,
    id_nivel_gravedad: f.nivelgravedad?.id_nivel_gravedad,
    fe_accidente: f.fecha,
    de_causa_inmediata: f.de_causa,
    de_contramedida_inmediata: f.de_contramedida,
    id_usuario_afectado: f.id_persona?.id_usuario,
  };
}
