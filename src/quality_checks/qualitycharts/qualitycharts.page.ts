/*
 * Supplies the one member the hub leaves abstract, its button list, and draws it with the hub's
 * shared template and styles. A tap runs the button's `go`, which replaces the navigation root
 * through the inherited `open`.
 */
import { Component } from '@angular/core';
import { HubButton, QualityHub } from '../quality-hub';
import { IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The older quality hub, into the older QEWO list and form; only its address reaches it. */
@Component({
  selector: 'app-qualitycharts',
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
export class QualitychartsPage extends QualityHub {
  /**
   * Arrow functions put the navigation off until the tap and keep `this` on the page; a method
   * passed bare would lose it.
   */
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
