import { Injectable, inject } from '@angular/core';
import { codeText, listOf } from '../app/core/answers';
import type { ActiveProduction, Id } from '../app/core/catalogue.types';
import { QueryKeys, ServerApi, ServerError, unread, answeredId } from '../app/core/server-api';
import type { ControlReply } from './control-form';
import type {
  ControlDeLinea,
  ControlInfo,
  ControlPendiente,
  OpcionDesplegable,
  ParametroControl,
  ResultadoParametro,
} from './quality-control.types';

export const CONTROLS_SCRIPT = '/Q/controles_calidad/token_op_controles_mobile.php';

/** The quality control script: pending controls, the controls of a line, and a line's production. */
@Injectable({ providedIn: 'root' })
export class QualityControlsService {
  private readonly api = inject(ServerApi);

  private ask<T>(action: string, keys: QueryKeys): Promise<T> {
    return this.api.get<T>({ script: CONTROLS_SCRIPT, action, keys });
  }

  async getControlesPendientes(id_linea: Id | undefined): Promise<ControlPendiente[]> {
    return listOf<ControlPendiente>(await this.ask('getControlesPendientes', { id_linea }));
  }

  async getControles(id_linea: Id | undefined): Promise<ControlDeLinea[]> {
    return listOf<ControlDeLinea>(await this.ask('getControles', { id_linea }));
  }

  /** A new pending control of the line; its id as text. */
  async crearControl(id_linea: Id | undefined, id_control: Id): Promise<string> {
    return answeredId(await this.ask('crearControl', { id_linea, id_control }));
  }

  async getProduccionActiva(id_linea: Id): Promise<ActiveProduction[]> {
    return listOf<ActiveProduction>(await this.ask('getProduccionActiva', { id_linea }));
  }

  /** The server's code: "0" unknown MRDR, "1" changed, "2" order used before. */
  async cambiarProduccion(id_linea: Id, id_mrdr: string, orden_prod: string): Promise<string> {
    return codeText(await this.ask('cambiarProduccion', { id_linea, id_mrdr, orden_prod }));
  }

  /** The header of a pending control; an empty list when the server has none. */
  async getControlInfo(id_control_pendiente: Id): Promise<ControlInfo[]> {
    return listOf<ControlInfo>(await this.ask('getControlInfo', { data: id_control_pendiente }));
  }

  async getParametros(id_control_pendiente: Id): Promise<ParametroControl[]> {
    return listOf<ParametroControl>(await this.ask('getParametros', { data: id_control_pendiente }));
  }

  async getOpcionesDesplegable(id_desplegable: Id | null | undefined): Promise<OpcionDesplegable[]> {
    return listOf<OpcionDesplegable>(await this.ask('getOpcionesDesplegable', { data: id_desplegable }));
  }

  /**
   * Sends a control's values for the server's verdict. A 2xx answer that is not JSON is
   * handed back as its text (the rejected fields); an error status or no answer rejects.
   */
  async realizarControl(
    id_usuario: Id | null,
    id_control_pendiente: Id,
    conError: boolean,
    results: ResultadoParametro[],
  ): Promise<ControlReply> {
    const call = { script: CONTROLS_SCRIPT, action: 'realizarControl', keys: { id_usuario, data: id_control_pendiente, conError } };
    try {
      await this.api.post(call, results);
      return { kind: 'json' };
    } catch (error) {
      if (error instanceof ServerError && error.plainText) return { kind: 'text', text: error.text };
      throw error;
    }
  }

  /** Marks a pending control as not applicable; the answer is not read, a failed request rejects. */
  noAplica(id_usuario: Id | null, id_control_pendiente: Id): Promise<void> {
    return unread(this.ask('noAplica', { id_usuario, data: id_control_pendiente }));
  }
}
