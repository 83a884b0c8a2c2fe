/*
 * Names the star rating component in an NgModule's declarations and exports, with IonIcon among
 * the imports.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { StarRatingComponent } from './star-rating.component';

@NgModule({
  imports: [IonIcon],
  declarations: [StarRatingComponent],
  exports: [StarRatingComponent],
})
export class StarRatingModule {}
