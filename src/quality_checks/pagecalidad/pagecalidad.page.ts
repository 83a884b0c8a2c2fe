/*
 * Supplies the buttons of a hub whose template, styles and `open` navigation are shared with other
 * hubs. Each button calls a method here, which passes its route to the inherited `open`.
 */
import { Component } from '@angular/core';
import { HubButton, QualityHub } from '../quality-hub';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The quality hub: controls, CRQS, QEWO and defects. */
@Component({
  selector: 'app-pagecalidad',
  templateUrl: '../quality-hub.html',
  styleUrls: ['../quality-hub.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
  ],
})
export class PagecalidadPage extends QualityHub {
  /**
   * The order here is the order on screen. The arrow functions keep `this` bound to the page when
   * the template calls `go`.
   */
  readonly buttons: readonly HubButton[] = [
    { key: 'Controles de calidad', go: () => this.goToControls() },
    { key: 'CRQS', go: () => this.goToCRQS() },
    { key: 'QEWO', go: () => this.goToQEWO() },
    { key: 'Defectos', go: () => this.goToDefectos() },
  ];

  goToControls(): Promise<boolean> {
    return this.open('/qualitycontrolsall');
  }

  goToCRQS(): Promise<boolean> {
    return this.open('/crqsall');
  }

  goToQEWO(): Promise<boolean> {
    return this.open('/qewoall');
  }

  goToDefectos(): Promise<boolean> {
    return this.open('/defectosall');
  }
}
