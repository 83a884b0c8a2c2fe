import { Component } from '@angular/core';
import { QualityTabs } from '../quality-tabs';

/** The quality control tabs: new controls of the line, then the pending ones. */
@Component({
  selector: 'app-qualitycontrolsall',
  templateUrl: '../quality-tabs.html',
  styleUrls: ['../quality-tabs.scss'],
  standalone: false,
})
export class QualitycontrolsallPage extends QualityTabs {
  readonly tabs = { nuevo: 'newcontrol', pendientes: 'qualitycontrols' };
}
