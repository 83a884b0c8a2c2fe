import { Component } from '@angular/core';
import { WorkOrderFilters, WorkOrderListPage } from '../work-order-list/work-order-list';
import { WorkOrderRow } from '../work-order-row';

/** The user's finished work orders; a tap opens the read-only view. */
@Component({
  selector: 'app-workordersrealizados',
  templateUrl: 'workordersrealizados.page.html',
  standalone: false,
})
export class WorkordersrealizadosPage extends WorkOrderListPage {
  readonly estado = 'realizado';
  readonly filters = new WorkOrderFilters(true, false);

  protected fetch(id_usuario: unknown): Promise<WorkOrderRow[]> {
    return this.workOrders.getworkordersrealizados(id_usuario);
  }
}
