import { Component } from '@angular/core';
import { QualityTabs } from '../quality-tabs';
import { IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The CRQS tabs: new runs from the line's checklists, then the pending runs. */
@Component({
  selector: 'app-crqsall',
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
export class CrqsallPage extends QualityTabs {
  readonly tabs = { nuevo: 'newcrqs', pendientes: 'miscrqs' };
}
