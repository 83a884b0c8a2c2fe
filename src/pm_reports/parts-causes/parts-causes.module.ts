/*
 * Declares the spare-part list and the cause list together and exports both, so that a module
 * importing this one can use them in its templates. The Ionic imports serve these two only and are
 * not passed on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonList } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { CauseListComponent, SparePartListComponent } from './parts-causes.component';

@NgModule({
  imports: [CommonModule, TranslateModule, IonList, IonItemSliding, IonItemOptions, IonItemOption, IonItem, IonLabel, IonIcon, IonButton],
  declarations: [SparePartListComponent, CauseListComponent],
  exports: [SparePartListComponent, CauseListComponent],
})
export class PartsCausesModule {}
