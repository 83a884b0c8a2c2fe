import { Component } from '@angular/core';
import { UploadFolders } from '../../app/upload-folders';
import { disableForms } from '../work-order-cards/work-order-cards';
import { WorkOrderScreen } from '../work-order-screen';

/** One work order read-only, with a way into the perform screen. */
@Component({
  selector: 'app-seeworkorder',
  templateUrl: 'seeworkorder.page.html',
  styleUrls: ['seeworkorder.page.scss'],
  standalone: false,
})
export class SeeworkorderPage extends WorkOrderScreen {
  constructor() {
    super();
    void this.load();
  }

  private async load(): Promise<void> {
    // The view's photos lie below "CMMS/"; it shows no trainings.
    await this.loadOrder(UploadFolders.cmms, false);
    if (this.wo) disableForms(this.wo);
    this.cdr.markForCheck();
  }

  /** Opens the loaded order in the perform screen; nothing before it has loaded. */
  edit(): void {
    if (this.wo) void this.nav.navigateRoot(`/realizarworkorder/${this.wo.id}`);
  }
}
