/*
 * Declares the card component and exports it, so a module that imports this one can use the card's
 * selector with its Ionic and translation imports already resolved.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge, IonIcon, IonItem, IonLabel, IonThumbnail } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TagPreviewComponent } from './tag-preview.component';

@NgModule({
  imports: [CommonModule, TranslateModule, IonItem, IonThumbnail, IonLabel, IonIcon, IonBadge],
  declarations: [TagPreviewComponent],
  exports: [TagPreviewComponent],
})
export class TagPreviewModule {}
