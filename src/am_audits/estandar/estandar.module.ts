/*
 * Binds the empty child path to the occurrence screen of a machine and gathers the Ionic parts its
 * templates draw on. Because the path is empty, the parent route decides the URL, and by the
 * router's default inheritance its `id_maquina` parameter reaches the page's own route snapshot.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { EstandarPreviewComponent } from './estandar-preview.component';
import { EstandarPage } from './estandar.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonBadge,
    RouterModule.forChild([{ path: '', component: EstandarPage }]),
  ],
  declarations: [EstandarPage, EstandarPreviewComponent],
})
export class EstandarPageModule {}
