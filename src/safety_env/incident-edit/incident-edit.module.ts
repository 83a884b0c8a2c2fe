/*
 * Gathers one list of Ionic components and shared modules and hands it on whole, so that a module
 * importing this one can use them in its own templates.
 */
import { NgModule } from '@angular/core';
import {
  IonButton,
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
  IonList,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { PhotoItemTemplateModule } from '../../anomaly_tags/photo-item/photo-item.module';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';
import { SharedComponentsModule } from '../shared-components.module';

/**
 * Serves as both imports and exports below. Importing alone would not pass these on; the export
 * does, and one list keeps both sides equal.
 */
const USED = [
  IonButton,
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
  IonList,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  SharedComponentsModule,
  PhotoItemTemplateModule,
  DateTimeFieldModule,
  LoadingNoteComponent,
];

/** What the edit screen's template needs; each edit screen's module adds its page and route. */
@NgModule({ imports: USED, exports: USED })
export class IncidentEditModule {}
