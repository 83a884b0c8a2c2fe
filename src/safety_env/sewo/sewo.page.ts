/*
 * Fixes the shared incident view to the SEWO kind. Behaviour comes from the base class and the
 * markup from the incident view's own template, so a change to either reaches this page too; what
 * is set here is the kind and the heading of the photos.
 */
import { Component } from '@angular/core';
import { SEWO } from '../incident-kinds';
import { IncidentViewPage } from '../incident-view/incident-view.page';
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
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** One safety report, read only. */
@Component({
  selector: 'app-sewo',
  templateUrl: '../incident-view/incident-view.page.html',
  styleUrls: ['../incident-forms.scss', '../incident-view/incident-view.page.scss'],
  imports: [LoadingNoteComponent, 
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
    IonCardContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class SewoPage extends IncidentViewPage {
  /**
   * Set after the base constructor has run, so code in that constructor cannot read it yet.
   */
  readonly kind = SEWO;
  readonly photosTitle = 'Fotos del SEWO';
}
