/** What the tag detail, solve and edit screens read off a full tag record. */
import type { Id } from '../app/core/catalogue.types';
import { sameId } from '../shared/same-id';
import { TagRecord } from './tag.types';

/** The tag screens' own state labels (the list card's badge keys differ). */
const STATE_LABELS: Record<number, string> = {
  1: 'Rechazado',
  2: 'Creado',
  3: 'Asignado',
  4: 'Comprobar',
  5: 'Volver a realizar',
  6: 'Implementado',
  7: 'pendiente.agregar.info',
};

/** The state label key; "" for a code outside 1 to 7 or one sent as text. */
export function stateLabel(fl_estado: unknown): string {
  return typeof fl_estado === 'number' ? (STATE_LABELS[fl_estado] ?? '') : '';
}

/** The line-state label key; the detail says "Parada", the solve screen "Parado". */
export function lineStateLabel(fl_estado_linea: unknown, stopped: 'Parada' | 'Parado' = 'Parada'): string {
  if (fl_estado_linea === 1) return 'En marcha';
  if (fl_estado_linea === 0) return stopped;
  return 'Indiferente';
}

/** A subtype or anomaly type worth a row: not missing, not empty, not "not.define". */
export function shownOptional(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'not.define';
}

export interface DetailRoles {
  mytag: boolean;
  asignedtag: boolean;
  isResponsableLinea: boolean;
}

/** Who the signed-in user is to the tag; the line-responsible answer is 1, number or text. */
export function detailRoles(tag: Pick<TagRecord, 'id_usuario_detectado' | 'id_usuario_responsable'>, user: Id | null, responsable: unknown): DetailRoles {
  return {
    mytag: sameId(user, tag.id_usuario_detectado),
    asignedtag: sameId(user, tag.id_usuario_responsable),
    isResponsableLinea: sameId(responsable, 1),
  };
}

export interface DetailControls {
  /** The reject card (line responsible, state 2). */
  reject: boolean;
  /** The request-more-information card (assignee, states 3 and 5). */
  request: boolean;
  /** "Editar" (assignee, state 4). */
  edit: boolean;
  /** "Valorar" and an editable solution rating (creator of an unrated state-4 tag). */
  valorar: boolean;
}

/** The decisions the detail offers; roles add up. */
export function detailControls(tag: Pick<TagRecord, 'fl_estado' | 'nm_valoracion_realizacion'>, roles: DetailRoles): DetailControls {
  const state = tag.fl_estado;
  return {
    reject: roles.isResponsableLinea && state === 2,
    request: roles.asignedtag && (state === 3 || state === 5),
    edit: roles.asignedtag && state === 4,
    valorar: roles.mytag && state === 4 && sameId(tag.nm_valoracion_realizacion, 0),
  };
}

/** The legend of the rating of a tag's definition, 1 to 5. */
export const TAG_QUALITY_LEGEND = [
  'Información no válida, no se entiende',
  'Definición muy pobre, falta información',
  'Se entiende la definición pero con esfuerzo, faltan detalles',
  'Correcto',
  'Perfecto (detalle, calidad y cantidad de información)',
] as const;

/** The legend of the rating of a solution, 1 to 5. */
export const SOLUTION_QUALITY_LEGEND = [
  'Acción no realizada',
  'Acción realizada sin resultado apreciable',
  'Acción realizada con solución temporal',
  'Acción realizada con solución definitiva',
  'Acción realizada con solución definitiva y estandarizable',
] as const;
