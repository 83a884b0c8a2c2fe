/*
 * Maps the empty child path to NewkaizenPage, so the wizard opens at the address where a parent
 * route loads this module. Around that route it gathers what a form wizard draws on: reactive
 * forms, translation, the searchable select, the step pager, the loading note and the Ionic
 * controls. It holds no logic or state; the steps and the save live in the page.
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
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { StepPagerModule } from '../step-pager/step-pager.module';
import { NewkaizenPage } from './newkaizen.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    SearchableSelectModule,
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
    IonTextarea,
    IonFooter,
    RouterModule.forChild([{ path: '', component: NewkaizenPage }]),
  ],
  declarations: [NewkaizenPage],
})
export class NewkaizenPageModule {}
