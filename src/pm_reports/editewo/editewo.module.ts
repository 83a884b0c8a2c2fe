/*
 * Bundles the EWO edit page with the parts its template may use and gives it a route. The empty
 * path opens the page at the address under which a parent route loads this module. The page is
 * declared but not exported, so other modules reach it by navigation and not by its tag. As a
 * declared component it takes its template's parts from this module's imports, so a new one has to
 * be listed here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { PartsCausesModule } from '../parts-causes/parts-causes.module';
import { EditewoPage } from './editewo.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    SearchableSelectModule,
    DateTimeFieldModule,
    PartsCausesModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonTextarea,
    IonCheckbox,
    RouterModule.forChild([{ path: '', component: EditewoPage }]),
  ],
  declarations: [EditewoPage],
})
export class EditewoPageModule {}
