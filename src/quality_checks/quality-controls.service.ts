import { Injectable, inject } from '@angular/core';
import { codeText, listOf } from '../app/answers';
import type { ActiveProduction, Id } from '../app/catalogue.types';
import { QueryKeys, ServerApi } from '../app/server-api';
import type { ControlDeLinea, ControlPendiente } from './quality-control.types';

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
    return codeText(await this.ask('crearControl', { id_linea, id_control }));
  }

  async getProduccionActiva(id_linea: Id): Promise<ActiveProduction[]> {
    return listOf<ActiveProduction>(await this.ask('getProduccionActiva', { id_linea }));
  }

  /** The server's code: "0" unknown MRDR, "1" changed, "2" order used before. */
  async cambiarProduccion(id_linea: Id, id_mrdr: string, orden_prod: string): Promise<string> {
    return codeText(await this.ask('cambiarProduccion', { id_linea, id_mrdr, orden_prod }));
  }
}
