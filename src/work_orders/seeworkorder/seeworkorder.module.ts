/*
 * Binds the page to the empty child path, so it appears at whatever address the parent route gives
 * this module. forChild adds the route without setting up the router again, and the imports supply
 * the cards, Ionic elements and translations for the template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonFooter, IonHeader, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { WorkOrderCardsModule } from '../work-order-cards/work-order-cards.module';
import { SeeworkorderPage } from './seeworkorder.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    WorkOrderCardsModule,
    IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonFooter, IonHeader, IonToolbar,
    RouterModule.forChild([{ path: '', component: SeeworkorderPage }]),
  ],
  declarations: [SeeworkorderPage],
})
export class SeeworkorderPageModule {}
