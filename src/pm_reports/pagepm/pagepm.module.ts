/*
 * Ties the report list to the router by mapping the empty child path to PagepmPage, so the page
 * appears at whatever address the parent route gives this module, and gathers the Ionic,
 * translation and tag-preview pieces imported with it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonList, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TagPreviewModule } from '../../anomaly_tags/tag-preview/tag-preview.module';
import { PagepmPage } from './pagepm.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    TagPreviewModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    RouterModule.forChild([{ path: '', component: PagepmPage }]),
  ],
  declarations: [PagepmPage],
})
export class PagepmPageModule {}
