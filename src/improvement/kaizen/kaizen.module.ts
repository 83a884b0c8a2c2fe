/*
 * Maps the empty child path to KaizenPage, so the page appears at the address where a parent route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { KaizenPage } from './kaizen.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild([{ path: '', component: KaizenPage }])],
  declarations: [KaizenPage],
})
export class KaizenPageModule {}
