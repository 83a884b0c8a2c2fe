import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { WorkOrderCardsModule } from '../work-order-cards/work-order-cards.module';
import { SeeworkorderPage } from './seeworkorder.page';

@NgModule({
  imports: [
    CommonModule,
    TranslateModule,
    WorkOrderCardsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    RouterModule.forChild([{ path: '', component: SeeworkorderPage }]),
  ],
  declarations: [SeeworkorderPage],
})
export class SeeworkorderPageModule {}
