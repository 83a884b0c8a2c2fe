/*
 * Declares the date-time field with the Ionic parts it uses and exports the field alone, so
 * importing modules do not get those parts.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonDatetime, IonIcon, IonItem, IonLabel, IonModal } from '@ionic/angular/standalone';
import { DateTimeFieldComponent } from './date-time-field.component';

@NgModule({
  imports: [CommonModule, IonItem, IonLabel, IonIcon, IonModal, IonDatetime],
  declarations: [DateTimeFieldComponent],
  exports: [DateTimeFieldComponent],
})
export class DateTimeFieldModule {}
