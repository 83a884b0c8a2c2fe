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
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';
import { SharedComponentsModule } from '../shared-components.module';

/** What the own-list template needs; each list's module adds its page and route. */
@NgModule({
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonList, IonMenuButton, IonTitle, IonToolbar, SharedComponentsModule, LoadingNoteComponent],
  exports: [IonButton, IonButtons, IonContent, IonHeader, IonList, IonMenuButton, IonTitle, IonToolbar, SharedComponentsModule, LoadingNoteComponent],
})
export class IncidentListModule {}
