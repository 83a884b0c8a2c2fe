/*
 * Names the tag list component in an NgModule's declarations and exports, with the Ionic controls,
 * the common and translation modules and the tag preview module among its imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, IonSearchbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TagPreviewModule } from '../tag-preview/tag-preview.module';
import { TagListComponent } from './tag-list.component';

@NgModule({
  imports: [
    CommonModule,
    TranslateModule,
    TagPreviewModule,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonRadioGroup,
    IonRadio,
    IonList,
  ],
  declarations: [TagListComponent],
  exports: [TagListComponent],
})
export class TagListModule {}
