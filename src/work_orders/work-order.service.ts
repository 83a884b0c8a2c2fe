import { Injectable, inject } from '@angular/core';
import { Id } from '../app/core/catalogue.types';
import { listOf } from '../app/core/answers';
import { QueryValue, ServerApi, buildAddress, unread } from '../app/core/server-api';
import { WorkOrderRow } from './work-order-row';
import { NewWorkOrder, WorkOrderUpdate } from './work-order.types';

export const WORK_ORDER_SCRIPT = '/CMMS/token_op_CMMS_mobile.php';

/** The work-order script. */
@Injectable({ providedIn: 'root' })
export class WorkOrderService {
  private readonly api = inject(ServerApi);

  cargarWorkOrder(id_wo_calendar: Id, id_usuario: unknown): Promise<unknown> {
    return this.api.get({
      script: WORK_ORDER_SCRIPT,
      action: 'cargarWorkOrder',
      keys: { id_wo_calendar, id_usuario: id_usuario as QueryValue },
    });
  }

  /** Sends the performed order; the answer is not read: any 2xx counts as saved. */
  updatedata(body: WorkOrderUpdate): Promise<void> {
    return unread(this.api.postObject({ script: WORK_ORDER_SCRIPT, action: 'updatedata' }, body));
  }

  /** Creates an unplanned order; the new id's digits (an answer that is no id fails). */
  createwoc(body: NewWorkOrder): Promise<string> {
    return this.api.createObject({ script: WORK_ORDER_SCRIPT, action: 'createwoc' }, body);
  }

  /** The user's pending orders: the reply is the list itself. */
  async getworkorderspendientes(id_usuario: unknown): Promise<WorkOrderRow[]> {
    const reply = await this.list('getworkorderspendientes', { id_usuario: id_usuario as QueryValue });
    return Array.isArray(reply) ? reply : [];
  }

  async getworkordersrealizados(id_usuario: unknown): Promise<WorkOrderRow[]> {
    return listOf<WorkOrderRow>(await this.list('getworkordersrealizados', { id_usuario: id_usuario as QueryValue }));
  }

  async getworkordersgeneral(): Promise<WorkOrderRow[]> {
    return listOf<WorkOrderRow>(await this.list('getworkordersgeneral'));
  }

  /** The plant's orders between `min` and `max` days old. */
  async getworkordersfecha(min: number, max: string): Promise<WorkOrderRow[]> {
    return listOf<WorkOrderRow>(await this.list('getworkordersfecha', { min, max }));
  }

  /** The count of the user's pending orders: `cuantos` of the first element, as sent. */
  async getnumeroworkorderspendientes(id_usuario: unknown): Promise<unknown> {
    const reply = await this.list('getnumeroworkorderspendientes', { id_usuario: id_usuario as QueryValue });
    const first = listOf<{ cuantos?: unknown }>(reply)[0];
    return first?.cuantos;
  }

  private list(action: string, keys?: Record<string, QueryValue>): Promise<unknown> {
    return this.api.get({ script: WORK_ORDER_SCRIPT, action, keys });
  }

  /** Where the order's own photos go. */
  orderPhotoAddress(factory: unknown, id_wo_calendar: Id): string {
    return this.address(factory, 'uploadWorkOrderPhoto', [['id_wo_calendar', id_wo_calendar]]);
  }

  /** Where a step's photos go. */
  stepPhotoAddress(factory: unknown, id_wo_calendar: Id, id_step: Id): string {
    return this.address(factory, 'uploadStepPhoto', [
      ['id_wo_calendar', id_wo_calendar],
      ['id_step', id_step],
    ]);
  }

  private address(factory: unknown, action: string, keys: Array<[string, QueryValue]>): string {
    return buildAddress(this.api.base, WORK_ORDER_SCRIPT, [
      ['ionic_factory', factory as QueryValue],
      ['action', action],
      ...keys,
    ]);
  }
}
