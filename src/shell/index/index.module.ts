/*
 * Maps the empty child path to IndexPage, so the home page opens at the path its parent route
 * gives this module, and gathers the Ionic and translation pieces declared beside it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonSkeletonText, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { IndexPage } from './index.page';

@NgModule({
  imports: [CommonModule, IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonSkeletonText, IonToolbar, TranslateModule, RouterModule.forChild([{ path: '', component: IndexPage }])],
  declarations: [IndexPage],
})
export class IndexPageModule {}
