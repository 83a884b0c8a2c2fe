/*
 * Declares `PagecalidadPage` with the Ionic and translation pieces it is drawn with, and routes to
 * it at the path where the module is mounted.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { PagecalidadPage } from './pagecalidad.page';

/**
 * The empty child path leaves the address entirely to the parent route.
 */
@NgModule({
  imports: [
    CommonModule,
    IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: PagecalidadPage }]),
  ],
  declarations: [PagecalidadPage],
})
export class PagecalidadPageModule {}
