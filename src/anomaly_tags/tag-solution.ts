/** The saving of a tag's solution: who may save it, and the `savetag` bodies. */
import type { Id } from '../app/core/catalogue.types';
import { sameId } from '../shared/same-id';
import { TagRecord } from './tag.types';

/** The body of `savetag`; key order is the order on the wire. */
export interface SolutionBody {
  id_tag: string;
  de_solucion: string;
  de_observaciones: string | null;
  fe_solucion: string;
  id_usuario_detectado: Id | null;
  nm_valoracion?: number;
  nm_valoracion_realizacion?: number;
}

/**
 * Who may save a solution on the solve screen: the assignee, and in state 3 the creator.
 * Everyone else sees the tag without the save (the server stays the authority).
 */
export function maySolve(tag: Pick<TagRecord, 'fl_estado' | 'id_usuario_detectado' | 'id_usuario_responsable'>, user: Id | null): boolean {
  return sameId(user, tag.id_usuario_responsable) || (tag.fl_estado === 3 && sameId(user, tag.id_usuario_detectado));
}

/** The creator of a state-3 tag also rates the solution there. */
export function ratesSolution(tag: Pick<TagRecord, 'fl_estado' | 'id_usuario_detectado'>, user: Id | null): boolean {
  return tag.fl_estado === 3 && sameId(user, tag.id_usuario_detectado);
}

/** The edit screen saves only for the assignee of a tag whose solution awaits its check. */
export function mayEditSolution(tag: Pick<TagRecord, 'fl_estado' | 'id_usuario_responsable'>, user: Id | null): boolean {
  return tag.fl_estado === 4 && sameId(user, tag.id_usuario_responsable);
}

export interface SolutionForm {
  de_tarea: string;
  de_observaciones: string | null;
  /** Whether the user changed the remarks (untouched remarks of a tag without any go as null). */
  remarksTouched: boolean;
  fe_trabajo: string;
}

/** The remarks as sent: null when the tag had none and the field was left alone. */
function remarks(form: SolutionForm, stored: string | null | undefined): string | null {
  if (!form.remarksTouched && (stored === null || stored === undefined)) return null;
  return form.de_observaciones ?? '';
}

/** The solve screen's body: the signed-in user, the definition rating and, for the creator, the solution rating. */
export function solveBody(
  id: string,
  form: SolutionForm & { rate: number; nm_valoracion_realizacion?: number },
  stored: string | null | undefined,
  user: Id | null,
): SolutionBody {
  return {
    id_tag: id,
    de_solucion: form.de_tarea,
    de_observaciones: remarks(form, stored),
    fe_solucion: form.fe_trabajo,
    id_usuario_detectado: user,
    nm_valoracion: form.rate,
    ...(form.nm_valoracion_realizacion === undefined ? {} : { nm_valoracion_realizacion: form.nm_valoracion_realizacion }),
  };
}

/** The edit screen's body: the tag's creator as sent, and no rating. */
export function editBody(id: string, form: SolutionForm, stored: string | null | undefined, creator: Id): SolutionBody {
  return {
    id_tag: id,
    de_solucion: form.de_tarea,
    de_observaciones: remarks(form, stored),
    fe_solucion: form.fe_trabajo,
    id_usuario_detectado: creator,
  };
}

/** The edit screen's own priority table: 1 "Baja", 2 "Media", 3 "Alta". */
export function editPriorityKey(code: unknown): string {
  return code === 1 ? 'Baja' : code === 2 ? 'Media' : code === 3 ? 'Alta' : '';
}
