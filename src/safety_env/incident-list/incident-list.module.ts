import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedComponentsModule } from '../shared-components.module';

/** What the own-list template needs; each list's module adds its page and route. */
@NgModule({
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonList, IonMenuButton, IonTitle, IonToolbar, SharedComponentsModule],
  exports: [IonButton, IonButtons, IonContent, IonHeader, IonList, IonMenuButton, IonTitle, IonToolbar, SharedComponentsModule],
})
export class IncidentListModule {}
