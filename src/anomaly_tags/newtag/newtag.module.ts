/*
 * Registers a child route whose empty path shows `NewtagPage`, and gathers the Angular, Ionic,
 * translation and shared modules listed for that page.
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
  IonLabel,
  IonList,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { AssetLevelsModule } from '../asset-levels/asset-levels.module';
import { PhotoItemTemplateModule } from '../photo-item/photo-item.module';
import { NewtagPage } from './newtag.page';

/**
 * `forChild` adds the route to the router that already exists instead of providing a second one.
 * With an empty path this route adds no segment of its own, so the address of the screen is
 * decided by the parent route that loads the module.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    SearchableSelectModule,
    AssetLevelsModule,
    PhotoItemTemplateModule,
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
    IonLabel,
    IonList,
    IonTextarea,
    IonFooter,
    RouterModule.forChild([{ path: '', component: NewtagPage }]),
  ],
  declarations: [NewtagPage],
})
export class NewtagPageModule {}
