/*
 * Routes the empty child path to FichajePage, so the address depends on where the module is
 * mounted, and gathers the form controls, Ionic elements and translation support.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { FichajePage } from './fichaje.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

/**
 * `forChild` adds the route without registering the router's own services again; the Ionic
 * elements are listed singly because each is a standalone component.
 */
@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    TranslateModule,
    SearchableSelectModule,
    DateTimeFieldModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonLabel,
    IonTextarea,
    IonFooter,
    RouterModule.forChild([{ path: '', component: FichajePage }]),
  ],
  declarations: [FichajePage],
})
export class FichajePageModule {}
