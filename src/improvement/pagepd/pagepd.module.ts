/*
 * Routes an empty child path to PagepdPage, so the parent route that loads the module decides the
 * address. The Ionic list parts and the loading note are listed as imports for the page's
 * template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { PagepdPage } from './pagepd.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    RouterModule.forChild([{ path: '', component: PagepdPage }]),
  ],
  declarations: [PagepdPage],
})
export class PagepdPageModule {}
