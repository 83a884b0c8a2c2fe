import { Component } from '@angular/core';
import { ENVIRONMENT_EDIT } from '../incident-edit/edit-kinds';
import { IncidentEditPage } from '../incident-edit/incident-edit.page';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { ReactiveFormsModule } from '@angular/forms';
import { PhotoItemTemplate } from '../../shared/photo-item/photo-item.template';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { INCIDENT_FIELD_LOOK } from '../incident-field-look';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';

/** The edit screen of a environment report. */
@Component({
  selector: 'app-editeewo',
  templateUrl: '../incident-edit/incident-edit.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-edit/incident-edit.page.scss'],
  providers: [INCIDENT_FIELD_LOOK],
  imports: [
    ChoiceFieldComponent,
    TextFieldComponent,LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonButton,
    IonIcon,
    PhotoItemTemplate,
    DateTimeFieldComponent,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class EditeewoPage extends IncidentEditPage {
  readonly kind = ENVIRONMENT_EDIT;
}
