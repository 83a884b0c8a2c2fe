/*
 * Puts the hub page on an empty child path, so the address at which the parent route loads this
 * module is the page's whole address; nothing here adds a segment to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { QualitychartsPage } from './qualitycharts.page';

@NgModule({
  imports: [
    CommonModule,
    IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: QualitychartsPage }]),
  ],
  declarations: [QualitychartsPage],
})
export class QualitychartsPageModule {}
