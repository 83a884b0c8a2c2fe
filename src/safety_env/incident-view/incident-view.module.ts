/*
 * Gathers the Ionic components, the common and translate modules and the loading note, and hands
 * them on to each module that imports this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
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
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

/**
 * One list serves both imports and exports, because Angular lets a module re-export a standalone
 * component only when it imports it too.
 */
const USED = [
  LoadingNoteComponent,
  CommonModule,
  TranslateModule,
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
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
];

/** What the report view template needs; each view's module adds its page and route. */
@NgModule({ imports: USED, exports: USED })
export class IncidentViewModule {}
