/*
 * Lists the comment box in its declarations and exports, next to the Ionic elements and the
 * translation module that its imports name.
 */
import { NgModule } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonTextarea } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SeeTagObservationComponent } from './see-tag-observation.component';

@NgModule({
  imports: [TranslateModule, IonButton, IonIcon, IonList, IonItem, IonLabel, IonTextarea],
  declarations: [SeeTagObservationComponent],
  exports: [SeeTagObservationComponent],
})
export class SeeTagObservationModule {}
