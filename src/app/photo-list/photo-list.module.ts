/*
 * Makes the photo list component usable in the templates of modules that import this one; the
 * Ionic and translation imports serve its own template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonList } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { PhotoListComponent } from './photo-list.component';

@NgModule({
  imports: [CommonModule, TranslateModule, IonList, IonItem, IonButton, IonIcon],
  declarations: [PhotoListComponent],
  exports: [PhotoListComponent],
})
export class PhotoListModule {}
