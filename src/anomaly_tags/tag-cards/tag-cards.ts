/*
 * Two cards for tag screens: one shows photos and hands the chosen one to the media service, the
 * other passes a typed comment on to the comment operations. Neither loads anything itself; the
 * host screen supplies the photos and the operations object through inputs.
 */
import { Component, Input, inject } from '@angular/core';
import { FileItem, MediaService } from '../../app/core/media.service';
import { SeeTagObservationComponent } from '../see-tag-observation/see-tag-observation.component';
import { TagObservations } from '../see-tag-observation/tag-observations';
import { IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonItem, IonThumbnail, IonLabel } from '@ionic/angular/standalone';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

/** A tag's photos: thumbnail and file name each; a tap opens the photo viewer. */
@Component({
  selector: 'app-tag-photos',
  templateUrl: 'tag-photos.html',
  styleUrls: ['tag-cards.scss'],
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class TagPhotosCardComponent {
  private readonly media = inject(MediaService);

  /**
   * Empty by default, so the card can be drawn before the photos have arrived.
   */
  @Input() fotos: FileItem[] = [];

  showpicture(file: FileItem): void {
    this.media.showImage(file);
  }
}

/** A tag's comments card: the comment box over the screen's shared comment operations. */
@Component({
  selector: 'app-tag-comments',
  templateUrl: 'tag-comments.html',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    SeeTagObservationComponent,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class TagCommentsCardComponent {
  /**
   * The template compiler refuses a use without this input; the "!" is needed because Angular sets
   * it after construction.
   */
  @Input({ required: true }) observaciones!: TagObservations;

  /**
   * Hands over the box with its text, so the operation knows which box the comment came from.
   */
  saveObservacion(text: string, box: SeeTagObservationComponent): void {
    void this.observaciones.saveObservacion(text, box);
  }
}
