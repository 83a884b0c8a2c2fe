/*
 * Mounts ConocimientoPage on an empty child path and gathers the Angular, Ionic and translation
 * pieces listed for it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { ConocimientoPage } from './conocimiento.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

/**
 * forChild adds the route to the router the application already has, without providing a second
 * one. Its path is empty, so the id_assigment and id_conocimiento parameters the page reads have
 * to come from the parent route.
 */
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
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    RouterModule.forChild([{ path: '', component: ConocimientoPage }]),
  ],
  declarations: [ConocimientoPage],
})
export class ConocimientoPageModule {}
