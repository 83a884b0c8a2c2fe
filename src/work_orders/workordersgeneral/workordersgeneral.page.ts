import { Component } from '@angular/core';
import { WorkOrderFilters, WorkOrderListPage, WoListComponent } from '../work-order-list/work-order-list';
import { WorkOrderRow, appendRows, olderWindow } from '../work-order-row';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The first load covers this many days; older windows are asked for as the days field grows. */
export const FIRST_DAYS = 14;

/** Every work order of the plant, by age; a tap opens the perform screen. */
@Component({
  selector: 'app-workordersgeneral',
  templateUrl: 'workordersgeneral.page.html',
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
export class WorkordersgeneralPage extends WorkOrderListPage {
  readonly estado = 'pendiente';
  readonly filters = new WorkOrderFilters(true, true);
  /** The oldest age, in days, whose orders are loaded. */
  filter_date_max = FIRST_DAYS;

  constructor() {
    super();
    this.filters.filter_date = FIRST_DAYS;
  }

  protected fetch(): Promise<WorkOrderRow[]> {
    return this.workOrders.getworkordersgeneral();
  }

  /** After the days field was committed: the window beyond what is loaded, appended once it arrives. */
  async actualizarListado(): Promise<void> {
    const window = olderWindow(this.filters.filter_date, this.filter_date_max);
    if (!window) return;
    // On a failure the bound stays, so the next change asks again.
    await this.loads.track(this.workOrders.getworkordersfecha(window.min, window.max), (rows) => {
      this.filter_date_max = Number(window.max);
      this.workorders = appendRows(this.workorders, rows);
      this.cdr.markForCheck();
    });
  }
}
