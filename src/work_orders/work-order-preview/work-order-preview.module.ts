/*
 * Ties the work-order card to the Angular, translation and Ionic pieces named beside it, in a
 * module that the list's module takes among its imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge, IonIcon, IonItem, IonLabel, IonThumbnail } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { WorkOrderPreviewComponent } from './work-order-preview.component';

@NgModule({
  imports: [CommonModule, TranslateModule, IonItem, IonThumbnail, IonLabel, IonBadge, IonIcon],
  declarations: [WorkOrderPreviewComponent],
  exports: [WorkOrderPreviewComponent],
})
export class WorkOrderPreviewModule {}
