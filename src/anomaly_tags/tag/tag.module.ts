/*
 * Makes the tag solution screen loadable as a route of its own. The route's path is empty, so the
 * address comes from the route that loads the module, and that address must carry an `id_tag`
 * parameter, which TagPage reads once when it is built.
 */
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
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { PhotoItemTemplateModule } from '../photo-item/photo-item.module';
import { TagCardsModule } from '../tag-cards/tag-cards.module';
import { StarRatingModule } from '../star-rating/star-rating.module';
import { TagPage } from './tag.page';

/**
 * `forChild` only adds the route; the router service stays the one the application root provides.
 * `forRoot` here would try to provide a second one.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    DateTimeFieldModule,
    PhotoItemTemplateModule,
    TagCardsModule,
    StarRatingModule,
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
    IonTextarea,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonFooter,
    RouterModule.forChild([{ path: '', component: TagPage }]),
  ],
  declarations: [TagPage],
})
export class TagPageModule {}
