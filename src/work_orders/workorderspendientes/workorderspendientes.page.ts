import { Component } from '@angular/core';
import { WorkOrderFilters, WorkOrderListPage } from '../work-order-list/work-order-list';
import { WorkOrderRow } from '../work-order-row';

/** The user's pending work orders; a tap opens the perform screen. */
@Component({
  selector: 'app-workorderspendientes',
  templateUrl: 'workorderspendientes.page.html',
  standalone: false,
})
export class WorkorderspendientesPage extends WorkOrderListPage {
  readonly estado = 'pendiente';
  readonly filters = new WorkOrderFilters(false, false);

  protected fetch(id_usuario: unknown): Promise<WorkOrderRow[]> {
    return this.workOrders.getworkorderspendientes(id_usuario);
  }
}
