import { Component } from '@angular/core';
import { HubButton, QualityHub } from '../quality-hub';

/** The older quality hub, into the older QEWO list and form; only its address reaches it. */
@Component({
  selector: 'app-qualitycharts',
  templateUrl: '../quality-hub.html',
  styleUrls: ['../quality-hub.scss'],
  standalone: false,
})
export class QualitychartsPage extends QualityHub {
  readonly buttons: readonly HubButton[] = [
    { key: 'Mis QEWOs', go: () => this.mis_qewos() },
    { key: 'Crear QEWO', go: () => this.newquality() },
  ];

  mis_qewos(): Promise<boolean> {
    return this.open('/pageqewo');
  }

  newquality(): Promise<boolean> {
    return this.open('/newqewo');
  }
}
