/*
 * Bundles the Ionic components, photo item, date field, loading note and wizard parts that the
 * create screens share. It declares nothing itself; a module that imports it receives the whole
 * set through the exports and can use it in its own templates.
 */
import { NgModule } from '@angular/core';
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
import { PhotoItemTemplateModule } from '../../anomaly_tags/photo-item/photo-item.module';
import { DateTimeFieldModule } from '../../app/date-time-field/date-time-field.module';
import { LoadingNoteComponent } from '../../app/loading-note/loading-note.component';
import { SharedComponentsModule } from '../shared-components.module';
import { WizardModule } from '../wizard/wizard.module';

/**
 * Listed once for imports and exports alike. A standalone component has to be imported here before
 * it can be exported, so two separate lists could drift apart and fail to compile.
 */
const USED = [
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
  SharedComponentsModule,
  WizardModule,
  PhotoItemTemplateModule,
  DateTimeFieldModule,
  LoadingNoteComponent,
];

/** What the create wizard's template needs; each wizard's module adds its page and route. */
@NgModule({ imports: USED, exports: USED })
export class IncidentWizardModule {}
