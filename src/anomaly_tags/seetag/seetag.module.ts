/*
 * Makes the tag page available as a lazy route and gives its template the Ionic elements, tag
 * cards and star rating it draws with.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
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
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TagCardsModule } from '../tag-cards/tag-cards.module';
import { StarRatingModule } from '../star-rating/star-rating.module';
import { SeetagPage } from './seetag.page';

/**
 * The child path is empty, so the parent route that loads this module decides the whole address.
 * Nothing is exported: the page is reached by navigation, not by its selector.
 */
@NgModule({
  imports: [
    CommonModule,
    TranslateModule,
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
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonFooter,
    RouterModule.forChild([{ path: '', component: SeetagPage }]),
  ],
  declarations: [SeetagPage],
})
export class SeetagPageModule {}
