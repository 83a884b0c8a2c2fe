/*
 * Shows the levels of a chooser handed in by its parent and passes a pick straight back to it. It
 * keeps no levels of its own, so what it shows follows the chooser.
 */
import { Component, Input } from '@angular/core';
import { AssetNode } from '../../app/core/catalogue.types';
import { AssetLevelChooser } from './asset-level-chooser';
import { IonLabel } from '@ionic/angular/standalone';
import { SearchableSelectComponent } from '../searchable-select/searchable-select.component';
import { TranslatePipe } from '@ngx-translate/core';

/** The rows of an asset-level chain, one searchable list per level, labelled from 0. */
@Component({
  selector: 'app-asset-levels',
  templateUrl: 'asset-levels.component.html',
  styleUrls: ['asset-levels.component.scss'],
  imports: [
    IonLabel,
    SearchableSelectComponent,
    TranslatePipe,
  ],
})
export class AssetLevelsComponent {
  @Input({ required: true }) chooser!: AssetLevelChooser;

  /**
   * A pick at level 1 keeps levels 0 and 1 and rebuilds from level 2.
   */
  choose(nivel: number, asset: AssetNode): void {
    this.chooser.choose(nivel, asset);
  }
}
