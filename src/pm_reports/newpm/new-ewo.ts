/** The new-report wizard's record as it travels, and the timing of what follows its save. */
import { sameId } from '../../shared/same-id';
import type { Id, Line, Machine, UserRef } from '../../app/core/catalogue.types';
import type { AfterCreation } from '../../shared/level-up';

/** The wizard's entries that the save reads. */
export interface NewEwoEntries {
  id_linea: Line | null;
  id_maquina: Machine | null;
  de_desc: string;
  fecha_inicio_averia: string;
  fecha_inicio_prod: string;
  lugaraccidente: string;
  de_como: string;
  de_tarea: string;
  fecha: string;
  de_when_detalle: string;
  de_que: string;
  de_reparacion: string;
  fl_mantenimiento: boolean;
  fecha_aviso_mto: string;
  fecha_fin_reparacion: string;
  fecha_llegada_mto: string;
  fecha_fin_diagnostico: string;
  fecha_fin_material: string;
  fecha_fin_mto: string;
  fl_quien: boolean;
  nombreafectado: UserRef | null;
  responsable: UserRef | null;
}

/**
 * The `save` body, keys in the order they travel. The maintenance times go only when
 * maintenance is ticked; the person only while the Who toggle is on ("NULL" otherwise);
 * the responsible only when the plant offers the choice and someone was chosen.
 */
export function newEwoBody(e: NewEwoEntries, idUser: Id | null, addResponsable: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id_linea: e.id_linea?.id_linea,
    id_maquina: e.id_maquina?.id_maquina,
    de_desc: e.de_desc,
    fe_inicio_averia: e.fecha_inicio_averia,
    fe_inicio_prod: e.fecha_inicio_prod,
    de_where: e.lugaraccidente,
    de_how: e.de_como,
    de_which: e.de_tarea,
    fe_accidente: e.fecha,
    de_when_detalle: e.de_when_detalle,
    de_foto: '',
    id_usuario_detectado: idUser,
    de_what: e.de_que,
    de_reparacion: e.de_reparacion,
    fl_mantenimiento: e.fl_mantenimiento,
    id_usuario_afectado: e.fl_quien && e.nombreafectado ? e.nombreafectado.id_usuario : 'NULL',
  };
  if (e.fl_mantenimiento) {
    body['fe_aviso_mto'] = e.fecha_aviso_mto;
    body['fe_fin_reparacion'] = e.fecha_fin_reparacion;
    body['fe_llegada_mto'] = e.fecha_llegada_mto;
    body['fe_fin_diagnostico'] = e.fecha_fin_diagnostico;
    body['fe_fin_material'] = e.fecha_fin_material;
    body['fe_fin_mto'] = e.fecha_fin_mto;
  }
  if (addResponsable && e.responsable) body['responsable'] = e.responsable.id_usuario;
  return body;
}

/** Whether the plant offers the responsible: a non-empty entry under key 1 of its feature flags. */
export function offersResponsable(funcionalidades: unknown): boolean {
  if (typeof funcionalidades !== 'object' || funcionalidades === null) return false;
  const entry = (funcionalidades as Record<string, unknown>)['1'];
  return entry !== undefined && entry !== null && entry !== '';
}

/**
 * A level-2 user (the level read when the wizard opened; none yet counts as not 2) sees
 * the level-up picture and goes home; everyone else goes to the new report.
 */
export function afterSave(level: unknown): AfterCreation<'home' | 'detail'> {
  return sameId(level, 2) ? { levelUp: true, then: 'home' } : { levelUp: false, then: 'detail' };
}
