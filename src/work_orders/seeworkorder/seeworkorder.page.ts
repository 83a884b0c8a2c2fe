import { Component } from '@angular/core';
import { UploadFolders } from '../../app/core/upload-folders';
import {
  disableForms,
  WoGeneralInfoComponent,
  WoHeaderComponent,
  WoPpeCardComponent,
  WoStepCardComponent,
  WoWorkCardComponent,
} from '../work-order-cards/work-order-cards';
import { WorkOrderScreen } from '../work-order-screen';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonToolbar,
} from '@ionic/angular/standalone';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** One work order read-only, with a way into the perform screen. */
@Component({
  selector: 'app-seeworkorder',
  templateUrl: 'seeworkorder.page.html',
  styleUrls: ['seeworkorder.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    WoHeaderComponent,
    IonContent,
    WoGeneralInfoComponent,
    WoPpeCardComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    WoStepCardComponent,
    WoWorkCardComponent,
    IonFooter,
    IonToolbar,
    IonButton,
    UpperCasePipe,
    TranslatePipe,
  ],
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
