import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonIcon, IonList, IonSearchbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { WorkOrderPreviewModule } from '../work-order-preview/work-order-preview.module';
import { WoListComponent } from './work-order-list';

@NgModule({
  imports: [CommonModule, TranslateModule, WorkOrderPreviewModule, IonButton, IonIcon, IonList, IonSearchbar],
  declarations: [WoListComponent],
  exports: [WoListComponent],
})
export class WorkOrderListModule {}
