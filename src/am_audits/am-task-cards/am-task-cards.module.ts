/*
 * Declares and exports the task cards component next to the common, translation and Ionic card and
 * button imports; it adds no routes or providers of its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { AmTaskCardsComponent } from './am-task-cards.component';

@NgModule({
  imports: [CommonModule, TranslateModule, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  declarations: [AmTaskCardsComponent],
  exports: [AmTaskCardsComponent],
})
export class AmTaskCardsModule {}
