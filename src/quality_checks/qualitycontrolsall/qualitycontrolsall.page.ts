import { Component } from '@angular/core';
import { QualityTabs } from '../quality-tabs';
import { IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The quality control tabs: new controls of the line, then the pending ones. */
@Component({
  selector: 'app-qualitycontrolsall',
  templateUrl: '../quality-tabs.html',
  styleUrls: ['../quality-tabs.scss'],
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
})
export class QualitycontrolsallPage extends QualityTabs {
  readonly tabs = { nuevo: 'newcontrol', pendientes: 'qualitycontrols' };
}
