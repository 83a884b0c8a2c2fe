/*
 * Mounts the health questionnaire at the empty child path, so its address comes from the route
 * that loads this module, and brings in the radio and button components its template needs.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonListHeader, IonRadio, IonRadioGroup } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { Covid19Page } from './covid19.page';

@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonListHeader, IonRadio, IonRadioGroup, TranslateModule, RouterModule.forChild([{ path: '', component: Covid19Page }])],
  declarations: [Covid19Page],
})
export class Covid19PageModule {}
