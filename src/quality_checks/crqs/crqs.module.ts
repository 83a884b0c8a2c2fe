/*
 * Ties the CRQS grading screen to the router through an empty child path, so the parent route
 * supplies the whole address. That route must carry the id_crqs_historial parameter, which the
 * page reads as it is made and replaces with an empty text when it is absent.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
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
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { CrqsPage } from './crqs.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    ReactiveFormsModule,
    IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonFooter, IonHeader, IonIcon,
    IonRadio, IonRadioGroup, IonTitle, IonToolbar,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: CrqsPage }]),
  ],
  declarations: [CrqsPage],
})
export class CrqsPageModule {}
