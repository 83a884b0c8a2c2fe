/*
 * Routes the empty child path to MistagsPage, so whatever path the parent router gives this module
 * shows that page directly; `forChild` adds the route without setting up the router's own services
 * a second time.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TagListModule } from '../tag-list/tag-list.module';
import { MistagsPage } from './mistags.page';

@NgModule({
  imports: [
    CommonModule,
    TranslateModule,
    TagListModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: MistagsPage }]),
  ],
  declarations: [MistagsPage],
})
export class MistagsPageModule {}
