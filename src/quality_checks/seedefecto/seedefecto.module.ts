/*
 * Binds the empty child path to SeedefectoPage, so the page opens at the address under which a
 * parent route loads the module. That path holds no parameter of its own: the id_defecto the page
 * reads has to come from the parent route, whose parameters Angular passes on to an empty-path
 * child.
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
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { SeedefectoPage } from './seedefecto.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: SeedefectoPage }]),
  ],
  declarations: [SeedefectoPage],
})
export class SeedefectoPageModule {}
