import { Component } from '@angular/core';
import { IncidentWizardPage } from '../incident-wizard/incident-wizard.page';
import { SAFETY_WIZARD } from '../incident-wizard/wizard-kinds';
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
  IonItem,
  IonLabel,
  IonList,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { StepSliderComponent, StepDirective } from '../../shared/step-slider/step-slider.component';
import { ReactiveFormsModule } from '@angular/forms';
import { PhotoItemTemplate } from '../../shared/photo-item/photo-item.template';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { INCIDENT_FIELD_LOOK } from '../incident-field-look';
import { DateFieldComponent } from '../../shared/fields/date-field.component';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';

/** The create wizard of a safety report. */
@Component({
  selector: 'app-newsafety',
  templateUrl: '../incident-wizard/incident-wizard.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-wizard/incident-wizard.page.scss'],
  providers: [INCIDENT_FIELD_LOOK],
  imports: [
    ChoiceFieldComponent,
    DateFieldComponent,
    TextFieldComponent,LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    StepSliderComponent,
    StepDirective,
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonLabel,
    PhotoItemTemplate,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonTextarea,
    IonToggle,
    IonThumbnail,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class NewsafetyPage extends IncidentWizardPage {
  readonly kind = SAFETY_WIZARD;
}
