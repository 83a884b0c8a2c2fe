/*
 * Gathers the work-order list, and the header parts that surround it on a screen, into one module
 * and one array that list screens' modules can use as their imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonMenuButton,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { WorkOrderPreviewModule } from '../work-order-preview/work-order-preview.module';
import { WoListComponent } from './work-order-list';

/**
 * This class has to stay above LIST_SCREEN_IMPORTS, because the array reads it while the file
 * loads.
 */
@NgModule({
  imports: [CommonModule, TranslateModule, WorkOrderPreviewModule, IonButton, IonIcon, IonList, IonSearchbar],
  declarations: [WoListComponent],
  exports: [WoListComponent],
})
export class WorkOrderListModule {}

/** What each list screen's module imports: the list, and the header with the side-menu button. */
export const LIST_SCREEN_IMPORTS = [
  CommonModule,
  TranslateModule,
  WorkOrderListModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonMenuButton,
  IonTitle,
  IonContent,
];
