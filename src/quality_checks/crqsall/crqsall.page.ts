import { Component } from '@angular/core';
import { QualityTabs } from '../quality-tabs';

/** The CRQS tabs: new runs from the line's checklists, then the pending runs. */
@Component({
  selector: 'app-crqsall',
  templateUrl: '../quality-tabs.html',
  styleUrls: ['../quality-tabs.scss'],
  standalone: false,
})
export class CrqsallPage extends QualityTabs {
  readonly tabs = { nuevo: 'newcrqs', pendientes: 'miscrqs' };
}
