/*
 * Binds the start page of the maintenance reports to the empty path of a child route, so the route
 * that loads this module decides the address, and supplies the Ionic and translation parts for its
 * template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { PmchartsPage } from './pmcharts.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: PmchartsPage }]),
  ],
  declarations: [PmchartsPage],
})
export class PmchartsPageModule {}
