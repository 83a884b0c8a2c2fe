import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton, IonIcon, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { CameraHelper } from '../../app/core/camera-helper';
import { LookedField } from '../fields/looked-field';
import { PhotoItemTemplate } from './photo-item.template';

/**
 * A photo card's body: the photos of a camera helper as items (thumbnail, a delete that asks
 * first), the "Seleccionar imagen" button while the screen takes photos (the screen decides
 * how a photo is taken), and the hidden missing-photo message the helper shows and hides by id.
 */
@Component({
  selector: 'app-photo-items',
  templateUrl: 'photo-items.component.html',
  styleUrls: ['../fields/fields.scss'],
  imports: [IonList, IonButton, IonIcon, PhotoItemTemplate, TranslatePipe],
})
export class PhotoItemsComponent extends LookedField {
  protected override readonly defaultMessageClass = 'error';

  @Input({ required: true }) camera!: CameraHelper;
  /** Whether the select button shows. */
  @Input() canAdd = true;
  @Input() expand: 'block' | 'full' = 'block';
  @Input() fill: 'outline' | 'solid' = 'outline';
  /** The key of the missing-photo message; null where the screen words it itself. */
  @Input() missingText: string | null = 'Mínimo una imagen';
  @Input() messageId = 'error_imagen';
  /** A tap on the select button. */
  @Output() add = new EventEmitter<void>();

  constructor() {
    super();
    addIcons({ camera });
  }
}
