/*
 * Wraps the defect list page for lazy loading: the empty path means the page appears at whatever
 * address the parent route gives this module. The Ionic parts, the translation module and the
 * loading note are imported here for the template of the declared page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { DefectosallPage } from './defectosall.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    IonBadge, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenuButton, IonTitle, IonToolbar,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: DefectosallPage }]),
  ],
  declarations: [DefectosallPage],
})
export class DefectosallPageModule {}
