/*
 * Lists the date-and-time field under both declarations and exports, beside CommonModule and the
 * Ionic components that the field imports itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent, IonDatetime, IonItem, IonLabel, IonModal } from '@ionic/angular/standalone';
import { DateTimeFieldComponent } from './date-time-field.component';

@NgModule({
  imports: [CommonModule, IonContent, IonDatetime, IonItem, IonLabel, IonModal],
  declarations: [DateTimeFieldComponent],
  exports: [DateTimeFieldComponent],
})
export class DateTimeFieldModule {}
