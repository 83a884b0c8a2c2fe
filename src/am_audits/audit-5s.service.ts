import { Injectable, inject } from '@angular/core';
import { listOf } from '../app/core/answers';
import { Id } from '../app/core/catalogue.types';
import { ServerApi, unread } from '../app/core/server-api';
import { AuditAnswer, AuditArea, AuditQuestion } from './audit-5s';

export const AUDIT_SCRIPT = '/5s/token_op_5S_mobile.php';

/** The 5S audit script. */
@Injectable({ providedIn: 'root' })
export class Audit5sService {
  private readonly api = inject(ServerApi);

  /** The areas of a work place; `linea` travels before `action`. */
  async areasCuestionario(linea: Id | undefined): Promise<AuditArea[]> {
    return listOf<AuditArea>(await this.api.get({ script: AUDIT_SCRIPT, action: 'areasCuestionario', keysBeforeAction: { linea } }));
  }

  async preguntas(idCuestionario: Id): Promise<AuditQuestion[]> {
    return listOf<AuditQuestion>(await this.api.get({ script: AUDIT_SCRIPT, action: 'preguntas', keys: { id_cuestionario: idCuestionario } }));
  }

  imagesLink(respuestasId: number, idPregunta: Id): Promise<string> {
    return this.api.address({ script: AUDIT_SCRIPT, action: 'saveformimages', keys: { respuestasId, id_pregunta: idPregunta } });
  }

  /** Sends the answers as JSON text; the answer is not read: any 2xx is a success. */
  createanswer(idUser: unknown, answers: AuditAnswer[]): Promise<void> {
    return unread(this.api.post({ script: AUDIT_SCRIPT, action: 'createanswer', keys: { id_usuario: idUser as Id } }, answers));
  }
}
