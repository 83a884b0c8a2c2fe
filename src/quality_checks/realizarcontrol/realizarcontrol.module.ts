/*
 * Serves the form that performs one control on an empty path, with the reactive forms support that
 * its `paramsForm` needs. The page reads `id_control_pendiente` from the route, and this route
 * declares no such parameter, so the parent path has to carry it; an empty child path inherits it.
 * Without it the page falls back to an empty id.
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
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateModule } from '@ngx-translate/core';
import { RealizarcontrolPage } from './realizarcontrol.page';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';

@NgModule({
  imports: [
    LoadingNoteComponent,
    CommonModule,
    ReactiveFormsModule,
    IonButton, IonButtons, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonFooter, IonHeader, IonIcon,
    IonInput, IonRadio, IonRadioGroup, IonSelect, IonSelectOption, IonTitle, IonToolbar,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: RealizarcontrolPage }]),
  ],
  declarations: [RealizarcontrolPage],
})
export class RealizarcontrolPageModule {}
