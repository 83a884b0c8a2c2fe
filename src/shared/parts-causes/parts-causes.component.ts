/*
 * Two list views of a report form that leave the work to the PartsAndCauses handed in by the page:
 * the entries, prompts and checks live in that object, and the classes here keep no list of their
 * own. What they add for their templates is the text line of a spare part and the icons.
 */
import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { barcode, create, trash } from 'ionicons/icons';
import { sparePartLine } from './spare-parts';
import { PartsAndCauses } from './parts-causes';
import { IonList, IonItemSliding, IonItemOptions, IonItemOption, IonIcon, IonItem, IonLabel, IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The spare-part list of a report form, with its add and scan buttons. */
@Component({
  selector: 'app-spare-part-list',
  templateUrl: 'spare-part-list.component.html',
  styleUrls: ['parts-causes.component.scss'],
  imports: [
    IonList,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
  ],
})
export class SparePartListComponent {
  @Input({ required: true }) lists!: PartsAndCauses;
  /**
   * A template reaches just the members of its class, so the function is exposed as one; a null
   * description leaves its place empty between the dashes.
   */
  readonly line = sparePartLine;

  constructor() {
    // Ionicons finds an icon by its registered name, so a name used without this registration
    // would draw nothing.
    addIcons({ barcode, create, trash });
  }
}

/** The potential-cause list of a report form, with its add button. */
@Component({
  selector: 'app-cause-list',
  templateUrl: 'cause-list.component.html',
  styleUrls: ['parts-causes.component.scss'],
  imports: [
    IonList,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
  ],
})
export class CauseListComponent {
  @Input({ required: true }) lists!: PartsAndCauses;

  constructor() {
    addIcons({ create, trash });
  }
}
