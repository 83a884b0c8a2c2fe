import type { Type } from '@angular/core';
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
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { StepSliderComponent, StepDirective } from '../../shared/step-slider/step-slider.component';
import { ReactiveFormsModule } from '@angular/forms';
import { PhotoItemTemplate } from '../../shared/photo-item/photo-item.template';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { DateFieldComponent } from '../../shared/fields/date-field.component';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';

/** What the create wizard's template uses, for the safety and the environment screen alike. */
export const INCIDENT_WIZARD_IMPORTS: Type<unknown>[] = [
  ChoiceFieldComponent,
  DateFieldComponent,
  TextFieldComponent,
  LoadingNoteComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  StepSliderComponent,
  StepDirective,
  ReactiveFormsModule,
  IonList,
  IonItem,
  IonLabel,
  PhotoItemTemplate,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonTextarea,
  IonToggle,
  IonThumbnail,
  IonFooter,
  UpperCasePipe,
  TranslatePipe,
];
