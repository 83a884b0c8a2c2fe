import { CommonModule } from '@angular/common';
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
import { LoadingNoteComponent } from '../app/loading-note/loading-note.component';

/** What the shared pending-list template uses, for the modules of the screens drawn with it. */
export const PENDING_LIST_IMPORTS = [
  CommonModule,
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenuButton, IonTitle, IonToolbar,
  TranslateModule,
  LoadingNoteComponent,
];
