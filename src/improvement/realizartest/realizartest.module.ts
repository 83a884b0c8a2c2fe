/*
 * Routes an empty child path to RealizartestPage, so the parent route that loads the module
 * decides the address. Beside the loading note and translation, the imports list the step pager
 * module and the Ionic cards, radio groups and footer for a questionnaire that is shown slide by
 * slide and answered by picking one choice per question.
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
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { StepPagerModule } from '../step-pager/step-pager.module';
import { RealizartestPage } from './realizartest.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    StepPagerModule,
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
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonFooter,
    RouterModule.forChild([{ path: '', component: RealizartestPage }]),
  ],
  declarations: [RealizartestPage],
})
export class RealizartestPageModule {}
