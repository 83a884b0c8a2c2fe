/*
 * Ties the QEWO list page to the empty child path, so the route that loads this module shows the
 * list without a further path segment.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { QewoallPage } from './qewoall.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

/**
 * forChild adds the route without registering the router's own services again, which forRoot does
 * for the application.
 */
@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: QewoallPage }]),
  ],
  declarations: [QewoallPage],
})
export class QewoallPageModule {}
