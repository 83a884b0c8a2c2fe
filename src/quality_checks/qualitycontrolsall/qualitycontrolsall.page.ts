import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { clipboard, create } from 'ionicons/icons';

/** The quality control tabs: new controls of the line, then the pending ones. */
@Component({
  selector: 'app-qualitycontrolsall',
  templateUrl: 'qualitycontrolsall.page.html',
  styleUrls: ['qualitycontrolsall.page.scss'],
  standalone: false,
})
export class QualitycontrolsallPage {
  constructor() {
    addIcons({ create, clipboard });
  }
}
