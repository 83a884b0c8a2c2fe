/*
 * Wraps the defect edit page for lazy loading, with the empty path leaving the address to the
 * parent route. ReactiveFormsModule is needed because the page keeps its values in a FormGroup,
 * and the select and date field modules supply the inputs for the line and the date, which are not
 * plain texts. The Ionic parts serve the template's cards, buttons and text areas.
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
  IonItem,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { SearchableSelectModule } from '../../app/searchable-select/searchable-select.module';
import { EditdefectoPage } from './editdefecto.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    ReactiveFormsModule,
    TranslateModule,
    SearchableSelectModule,
    DateTimeFieldModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
  IonCardSubtitle,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonTextarea,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: EditdefectoPage }]),
  ],
  declarations: [EditdefectoPage],
})
export class EditdefectoPageModule {}
