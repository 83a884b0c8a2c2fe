/*
 * Makes the micro-stop screen reachable through the router: the empty child path opens
 * MicroparadasPage, so the visible address comes from whichever route mounts this module. The
 * imports gather the reactive-form, translation, searchable-select, date and photo-list modules
 * next to the Ionic elements.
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
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonMenuButton,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { PhotoListModule } from '../../app/photo-list/photo-list.module';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { MicroparadasPreviewComponent } from './microparadas-preview.component';
import { MicroparadasPage } from './microparadas.page';

/**
 * RouterModule.forChild adds the route without registering the Router's own providers again. The
 * Ionic pieces are standalone components, so each one is listed by itself in imports.
 */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    SearchableSelectModule,
    DateTimeFieldModule,
    PhotoListModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonLabel,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: MicroparadasPage }]),
  ],
  declarations: [MicroparadasPage, MicroparadasPreviewComponent],
})
export class MicroparadasPageModule {}
