import { Component } from '@angular/core';
import { HubButton, QualityHub } from '../quality-hub';

/** The quality hub: controls, CRQS, QEWO and defects. */
@Component({
  selector: 'app-pagecalidad',
  templateUrl: '../quality-hub.html',
  styleUrls: ['../quality-hub.scss'],
  standalone: false,
})
export class PagecalidadPage extends QualityHub {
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
