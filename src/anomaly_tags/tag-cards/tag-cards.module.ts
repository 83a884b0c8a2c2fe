import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonItem, IonLabel, IonList, IonThumbnail } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';
import { SeeTagObservationModule } from '../see-tag-observation/see-tag-observation.module';
import { TagCommentsCardComponent, TagPhotosCardComponent } from './tag-cards';

/** The photo and comment cards of the tag detail, solve and edit screens. */
@NgModule({
  imports: [CommonModule, TranslateModule, LoadingNoteComponent, SeeTagObservationModule, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonThumbnail, IonLabel],
  declarations: [TagPhotosCardComponent, TagCommentsCardComponent],
  exports: [TagPhotosCardComponent, TagCommentsCardComponent],
})
export class TagCardsModule {}
