/*
 * Puts NewcontrolPage on the empty child path and brings in the Ionic elements, the translations
 * and the loading note for its template. The route is added with forChild, which reuses the
 * application's router; forRoot would register the router's providers a second time.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { NewcontrolPage } from './newcontrol.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonMenuButton, IonTitle, IonToolbar,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: NewcontrolPage }]),
  ],
  declarations: [NewcontrolPage],
})
export class NewcontrolPageModule {}
