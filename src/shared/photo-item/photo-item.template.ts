/*
 * Draws one photo of a list and passes a tap on its bin to the camera helper, together with the
 * photo and its position. The item removes nothing itself; the helper owns the photos and asks for
 * confirmation.
 */
import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { CameraHelper, PhotoPreview } from '../../app/core/camera-helper';
import { IonItem, IonThumbnail, IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** One photo of a photo list: its thumbnail and a delete button that asks first. */
@Component({
  selector: 'app-photo-item',
  templateUrl: 'photo-item.template.html',
  styleUrls: ['photo-item.template.scss'],
  imports: [
    IonItem,
    IonThumbnail,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class PhotoItemTemplate {
  @Input({ required: true }) camera!: CameraHelper;
  @Input({ required: true }) preview!: PhotoPreview;
  @Input({ required: true }) position!: number;

  constructor() {
    addIcons({ trash });
  }

  remove(): void {
    // Nothing here waits for the answer, so the result is dropped on purpose.
    void this.camera.presentAlertConfirm(this.preview, this.position);
  }
}
