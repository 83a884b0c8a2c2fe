/*
 * Registers a child route: the empty path opens ListadoSBOPage, so the page's address is whatever
 * the parent route gives this module. The Ionic parts, the translation module and the loading note
 * are imported alongside that route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { ListadoSBOPage } from './listado-sbo.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: ListadoSBOPage }]),
  ],
  declarations: [ListadoSBOPage],
})
export class ListadoSBOPageModule {}
