import type { Type } from '@angular/core';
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
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ReactiveFormsModule } from '@angular/forms';
import { PhotoItemTemplate } from '../../shared/photo-item/photo-item.template';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';

/** What the edit screen's template uses, for the safety and the environment screen alike. */
export const INCIDENT_EDIT_IMPORTS: Type<unknown>[] = [
  ChoiceFieldComponent,
  TextFieldComponent,
  LoadingNoteComponent,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  ReactiveFormsModule,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonList,
  IonItem,
  IonThumbnail,
  IonLabel,
  IonButton,
  IonIcon,
  PhotoItemTemplate,
  DateTimeFieldComponent,
  IonFooter,
  UpperCasePipe,
  TranslatePipe,
];
