/*
 * Routes the empty child path to CrearWorkOrderPage and lists the form, translation, select, card
 * and Ionic pieces that go with it. RouterModule.forChild adds the route without setting up a
 * second router, so the address of the page depends on the parent route that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonTextarea,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { WorkOrderCardsModule } from '../work-order-cards/work-order-cards.module';
import { CrearWorkOrderPage } from './crear-work-order.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    SearchableSelectModule,
    WorkOrderCardsModule,
    IonHeader,
        IonButton,
    IonIcon,
      IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonList,
    IonTextarea,
    IonFooter,
    RouterModule.forChild([{ path: '', component: CrearWorkOrderPage }]),
  ],
  declarations: [CrearWorkOrderPage],
})
export class CrearWorkOrderPageModule {}
