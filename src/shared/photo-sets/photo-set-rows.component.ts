import { Component, Input } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, trash } from 'ionicons/icons';
import { PhotoSet } from './photo-set';

/**
 * The photos of a set as rows (thumbnail, file name, a delete that asks first), the
 * "Seleccionar imagen" button while the set takes another photo, and the set's hidden
 * missing-photo message under its own id.
 */
@Component({
  selector: 'app-photo-set-rows',
  templateUrl: 'photo-set-rows.component.html',
  styleUrls: ['photo-set-rows.component.scss'],
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class PhotoSetRowsComponent {
  @Input({ required: true }) photos!: PhotoSet;
  /** The key of the missing-photo message. */
  @Input() missingText = 'Mínimo una imagen';

  constructor() {
    addIcons({ camera, trash });
  }
}
