/*
 * Serves the kaizen detail screen at the empty child path, so the address in front of it comes
 * from whichever route loads this module. The route is registered with forChild, which adds it to
 * the existing router configuration without providing the router services a second time, as
 * forRoot would.
 */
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
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SeekaizenPage } from './seekaizen.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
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
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    RouterModule.forChild([{ path: '', component: SeekaizenPage }]),
  ],
  declarations: [SeekaizenPage],
})
export class SeekaizenPageModule {}
