import { Component, Input, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { camera, trash } from 'ionicons/icons';
import { CameraHelper, PhotoPreview } from '../../app/core/camera-helper';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { IonList, IonItem, IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The rows of one photo list, newest first (a tap on a preview enlarges it, the bin asks
 * before deleting), the "Seleccionar imagen" button and the hidden missing-photo message
 * that the helper hides again on every new photo.
 */
@Component({
  selector: 'app-photo-list',
  templateUrl: 'photo-list.component.html',
  styleUrls: ['photo-list.component.scss'],
  imports: [
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class PhotoListComponent {
  private readonly viewer = inject(PhotoViewer);

  @Input({ required: true }) camera!: CameraHelper;
  /** The id of the missing-photo message. */
  @Input() messageId = 'error_imagen';

  constructor() {
    addIcons({ camera, trash });
  }

  view(preview: PhotoPreview): void {
    this.viewer.show(preview.data);
  }
}
