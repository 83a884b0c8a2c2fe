/*
 * Bundles the questionnaire page with what it draws on and routes the empty child path to it. The
 * Ionic elements come from the standalone entry point, so they are imported one by one rather than
 * through a single Ionic module, while translation and the searchable select arrive as whole
 * modules.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonModal,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { SafetyBehaviorObservationsPage } from './safety-behavior-observations.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonLabel,
    IonInput,
    IonTextarea,
    IonItem,
    IonModal,
    IonDatetime,
    TranslateModule,
    SearchableSelectModule,
    RouterModule.forChild([{ path: '', component: SafetyBehaviorObservationsPage }]),
  ],
  declarations: [SafetyBehaviorObservationsPage],
})
export class SafetyBehaviorObservationsPageModule {}
