/*
 * Gives NewcrqsPage the empty child path of the route that loads this module, along with the Ionic
 * elements and translations for its template. Nothing is exported, so other modules reach the page
 * only by routing.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { NewcrqsPage } from './newcrqs.page';

@NgModule({
  imports: [
    CommonModule,
    IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonMenuButton, IonTitle, IonToolbar,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: NewcrqsPage }]),
  ],
  declarations: [NewcrqsPage],
})
export class NewcrqsPageModule {}
