/*
 * Supplies the pending variant of the shared list screen: a state word, a filter set and the query
 * for one user's rows. Everything else is inherited from WorkOrderListPage, so a change there
 * reaches this screen too.
 */
import { Component } from '@angular/core';
import { WorkOrderFilters, WorkOrderListPage, WoListComponent } from '../work-order-list/work-order-list';
import { WorkOrderRow } from '../work-order-row';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The user's pending work orders; a tap opens the perform screen. */
@Component({
  selector: 'app-workorderspendientes',
  templateUrl: 'workorderspendientes.page.html',
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    WoListComponent,
    TranslatePipe,
  ],
})
export class WorkorderspendientesPage extends WorkOrderListPage {
  readonly estado = 'pendiente';
  readonly filters = new WorkOrderFilters(false, false);

  /**
   * The promise is returned without a catch, so a failed request reaches the caller of this method
   * as a rejection.
   */
  protected fetch(id_usuario: unknown): Promise<WorkOrderRow[]> {
    return this.workOrders.getworkorderspendientes(id_usuario);
  }
}
