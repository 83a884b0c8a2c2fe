/*
 * Bundles the cards that make up the work order screens, so that a screen's module can import them
 * all at once. The imports cover what the cards' own templates use: reactive forms, translations,
 * Ionic elements, the date and time field and the searchable select.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonTitle,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { DateTimeFieldModule } from '../date-time-field/date-time-field.module';
import {
  WoGeneralInfoComponent,
  WoPhotosComponent,
  WoPpeCardComponent,
  WoStepCardComponent,
  WoHeaderComponent,
  WoSlideFooterComponent,
  WoTimeCardComponent,
  WoWorkCardComponent,
} from './work-order-cards';

/**
 * Feeds both declarations and exports, which keeps the two lists equal: a card added here is
 * exported as well, without a second entry to remember.
 */
const CARDS = [WoPhotosComponent, WoGeneralInfoComponent, WoPpeCardComponent, WoStepCardComponent, WoWorkCardComponent, WoTimeCardComponent, WoSlideFooterComponent, WoHeaderComponent];

@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    DateTimeFieldModule,
    IonButton,
    IonButtons,
    IonTitle,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonGrid,
    IonIcon,
    IonInput,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToggle,
    IonToolbar,
    SearchableSelectModule,
  ],
  declarations: CARDS,
  exports: CARDS,
})
export class WorkOrderCardsModule {}
