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
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { DateTimeFieldModule } from '../date-time-field/date-time-field.module';
import { RealizarworkorderPage } from './realizarworkorder.page';

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    SearchableSelectModule,
    DateTimeFieldModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonItem,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonFooter,
    RouterModule.forChild([{ path: '', component: RealizarworkorderPage }]),
  ],
  declarations: [RealizarworkorderPage],
})
export class RealizarworkorderPageModule {}
