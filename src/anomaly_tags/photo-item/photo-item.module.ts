/*
 * Declares the photo item template and exports it, so a module importing this one can place it in
 * its own templates.
 */
import { NgModule } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonThumbnail } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { PhotoItemTemplate } from './photo-item.template';

@NgModule({
  imports: [TranslateModule, IonItem, IonThumbnail, IonButton, IonIcon],
  declarations: [PhotoItemTemplate],
  exports: [PhotoItemTemplate],
})
export class PhotoItemTemplateModule {}
