import { Injectable, inject } from '@angular/core';
import { listOf } from '../app/core/answers';
import type { Id } from '../app/core/catalogue.types';
import { QueryKeys, ServerApi, answeredId, unread } from '../app/core/server-api';
import type { CrqsDeLinea, CrqsDefecto, CrqsPendiente, ResultadoCrqs } from './crqs.types';

export const CRQS_SCRIPT = '/Q/CRQS/token_op_crqs_mobile.php';

/** The CRQS script: pending runs, the checklists of a line, a run's items and its grades. */
@Injectable({ providedIn: 'root' })
export class CrqsService {
  private readonly api = inject(ServerApi);

  private ask<T>(action: string, keys: QueryKeys): Promise<T> {
    return this.api.get<T>({ script: CRQS_SCRIPT, action, keys });
  }

  async getCRQSPendientes(id_linea: Id | undefined): Promise<CrqsPendiente[]> {
    return listOf<CrqsPendiente>(await this.ask('getCRQSPendientes', { id_linea }));
  }

  async getCRQSDeLinea(id_linea: Id | undefined): Promise<CrqsDeLinea[]> {
    return listOf<CrqsDeLinea>(await this.ask('getCRQSDeLinea', { id_linea }));
  }

  /** A new run of the line's checklist; its id as text. */
  async crearCRQS(id_linea: Id): Promise<string> {
    return answeredId(await this.ask('crearCRQS', { id_linea }));
  }

  async getCRQS(id_crqs_historial: Id): Promise<CrqsDefecto[]> {
    return listOf<CrqsDefecto>(await this.ask('getCRQS', { id_crqs_historial }));
  }

  /** Sends the grades; the answer is not read: any 2xx counts as done. */
  realizarCRQS(id_crqs_historial: Id, id_usuario: Id | null, id_linea: Id, grades: ResultadoCrqs[]): Promise<void> {
    return unread(this.api.post({ script: CRQS_SCRIPT, action: 'realizarCRQS', keys: { id_crqs_historial, id_usuario, id_linea } }, grades));
  }

  /** Marks the run as not applicable; the answer is not read: any 2xx counts as done. */
  noAplica(id_usuario: Id | null, id_crqs_historial: Id): Promise<void> {
    return unread(this.ask('noAplica', { id_usuario, data: id_crqs_historial }));
  }
}
