/*
 * Binds the 5S questionnaire page to the empty child path and gathers the form, translation, tag
 * row and Ionic imports listed for it. The route is registered inline through forChild, with no
 * separate routing module.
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
  IonMenuButton,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { AmTagRowsModule } from '../am-tag-rows/am-tag-rows.module';
import { Cuestionario5sPage } from './cuestionario5s.page';

/**
 * The tag rows come through the export of AmTagRowsModule and are not declared again, because
 * Angular accepts a single declaring module per component.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    AmTagRowsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonFooter,
    RouterModule.forChild([{ path: '', component: Cuestionario5sPage }]),
  ],
  declarations: [Cuestionario5sPage],
})
export class Cuestionario5sPageModule {}
