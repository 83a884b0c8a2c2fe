import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { QualitycontrolsPage } from './qualitycontrols.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenuButton, IonTitle, IonToolbar,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: QualitycontrolsPage }]),
  ],
  declarations: [QualitycontrolsPage],
})
export class QualitycontrolsPageModule {}
