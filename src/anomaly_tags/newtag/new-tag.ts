/** The create-tag form's record and what follows a creation. */
import type { AnomalyType, Id, Line, Machine, Pillar, TagSubtype, TagType } from '../../app/core/catalogue.types';
import { sameId } from '../../shared/same-id';
import { TagCreationBody } from '../tag-script.service';
import type { AfterCreation } from '../../shared/level-up';

export interface NewTagChoices {
  id_linea: Line | null;
  id_maquina: Machine | null;
  id_pilar: Pillar | null;
  tipotag: TagType | null;
  subtipo: TagSubtype | null;
  anomaliatipo: AnomalyType | null;
  descripcion: string;
}

/**
 * The `createtag` body of the create screen, keys in the order they travel. Ids keep the
 * types the catalogues sent; a subtype or anomaly type not chosen leaves its key out.
 */
export function newTagBody(form: NewTagChoices, idUser: Id | null): TagCreationBody {
  return {
    id_linea: form.id_linea?.id_linea,
    id_maquina: form.id_maquina?.id_maquina as Id,
    id_pilar: form.id_pilar?.id_pilar as Id,
    de_origen: null,
    fl_numero: null,
    de_descripcion: form.descripcion,
    tipo_tag: form.tipotag?.id_tipo as Id,
    tipo_tag_reparacion: 0,
    id_usuario_detectado: idUser,
    ...(form.subtipo ? { id_subtipo: form.subtipo.id_subtipo } : {}),
    ...(form.anomaliatipo ? { id_tipo_anomalia: form.anomaliatipo.id_tipo_anomalia } : {}),
  } as TagCreationBody;
}

/**
 * What follows a creation: a level-0 user sees the level-up picture and, on the third tag,
 * goes home; everyone else goes back. A level that never arrived takes the ordinary path.
 */
export function afterCreate(level: unknown, tagsBefore: unknown): AfterCreation<'home' | 'back'> {
  if (!sameId(level, 0)) return { levelUp: false, then: 'back' };
  return { levelUp: true, then: sameId(tagsBefore, 2) ? 'home' : 'back' };
}

/** The line of `lines` to preselect for a route's line id: the last match by value; "0" none. */
export function presetLine(lines: readonly Line[], routeLine: string | null): Line | null {
  if (routeLine === null || routeLine === '' || routeLine === '0') return null;
  let found: Line | null = null;
  for (const line of lines) if (sameId(line.id_linea, routeLine)) found = line;
  return found;
}
