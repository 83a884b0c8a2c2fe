/*
 * Binds the page that lists the reports of a chosen line to the empty path of its own child route.
 * The real address therefore comes from whoever loads the module: the `pmall` routing mounts it
 * under `pagepmall` and imports it only when that tab is opened.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonLabel, IonList, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TagPreviewModule } from '../../anomaly_tags/tag-preview/tag-preview.module';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { PagepmallPage } from './pagepmall.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    TagPreviewModule,
    SearchableSelectModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonLabel,
    IonList,
    RouterModule.forChild([{ path: '', component: PagepmallPage }]),
  ],
  declarations: [PagepmallPage],
})
export class PagepmallPageModule {}
