/*
 * Makes StaPage reachable through the router at the empty child path, so its address is decided by
 * the route that mounts this module. The imports combine reactive forms, date field and photo list
 * with the tag rows and task cards from the neighbouring am_audits folders.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { PhotoListModule } from '../../app/photo-list/photo-list.module';
import { AmTagRowsModule } from '../am-tag-rows/am-tag-rows.module';
import { AmTaskCardsModule } from '../am-task-cards/am-task-cards.module';
import { StaPage } from './sta.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

/**
 * Each feature module in imports offers its templates only what it exports, so an element used by
 * the page must be exported by one of these or listed here itself, as the Ionic ones are.
 */
@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    DateTimeFieldModule,
    PhotoListModule,
    AmTagRowsModule,
    AmTaskCardsModule,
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
    IonCardSubtitle,
    IonCardContent,
    IonTextarea,
    IonFooter,
    RouterModule.forChild([{ path: '', component: StaPage }]),
  ],
  declarations: [StaPage],
})
export class StaPageModule {}
