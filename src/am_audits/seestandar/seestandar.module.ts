/*
 * Connects the read-only view of a performed standard to the router: the empty child path opens
 * SeestandarPage. The task cards come from AmTaskCardsModule, and the remaining imports supply
 * translation and the Ionic layout.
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
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { AmTaskCardsModule } from '../am-task-cards/am-task-cards.module';
import { SeestandarPage } from './seestandar.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

/**
 * The route path is empty, so any parameters the page reads must be defined by the route that
 * mounts this module.
 */
@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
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
    RouterModule.forChild([{ path: '', component: SeestandarPage }]),
  ],
  declarations: [SeestandarPage],
})
export class SeestandarPageModule {}
