/*
 * Makes the list of tags raised from one origin record loadable at an empty path, so the loading
 * route supplies the address and its `id_tag` slug.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { TagsPage } from './tags.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

/**
 * Ionic's elements are standalone components here, so each one is imported by itself.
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
    IonList,
    IonItem,
    IonLabel,
    RouterModule.forChild([{ path: '', component: TagsPage }]),
  ],
  declarations: [TagsPage],
})
export class TagsPageModule {}
