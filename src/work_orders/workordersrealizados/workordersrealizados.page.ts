/*
 * Supplies the finished variant of the shared list screen: its state word, filter set and query
 * differ from the pending one, while the remaining behaviour comes from WorkOrderListPage.
 */
import { Component } from '@angular/core';
import { WorkOrderFilters, WorkOrderListPage, WoListComponent } from '../work-order-list/work-order-list';
import { WorkOrderRow } from '../work-order-row';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The user's finished work orders; a tap opens the read-only view. */
@Component({
  selector: 'app-workordersrealizados',
  templateUrl: 'workordersrealizados.page.html',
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
export class WorkordersrealizadosPage extends WorkOrderListPage {
  readonly estado = 'realizado';
  readonly filters = new WorkOrderFilters(true, false);

  /**
   * Takes the user id as a parameter and passes it on unchanged, so this page keeps no user of its
   * own; a rejected request goes to the caller.
   */
  protected fetch(id_usuario: unknown): Promise<WorkOrderRow[]> {
    return this.workOrders.getworkordersrealizados(id_usuario);
  }
}
