/*
 * Opens RealizarworkorderPage at the empty child path and lists the loading note, translation,
 * work order cards and Ionic pieces that go with it. The path is relative: forChild places it
 * under the parent route that loads the module, so the address is decided there.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonFooter, IonHeader } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { WorkOrderCardsModule } from '../work-order-cards/work-order-cards.module';
import { RealizarworkorderPage } from './realizarworkorder.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    WorkOrderCardsModule,
    IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonFooter, IonHeader,
    RouterModule.forChild([{ path: '', component: RealizarworkorderPage }]),
  ],
  declarations: [RealizarworkorderPage],
})
export class RealizarworkorderPageModule {}
