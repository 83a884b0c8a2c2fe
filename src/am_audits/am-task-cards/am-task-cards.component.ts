import { Component, Input, inject } from '@angular/core';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { VideoPlayer } from '../../app/platform/video-player';
import { AmTask } from '../am-standards';
import { IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton } from '@ionic/angular/standalone';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The cards that describe an AM task: general information, the task, its reference
 * picture and its video. The perform screen and the read-only view show them alike.
 */
@Component({
  selector: 'app-am-task-cards',
  templateUrl: 'am-task-cards.component.html',
  styleUrls: ['am-task-cards.component.scss'],
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class AmTaskCardsComponent {
  private readonly viewer = inject(PhotoViewer);
  private readonly player = inject(VideoPlayer);

  @Input() task: AmTask | undefined;
  @Input() fechaProgramado = '';
  @Input() tipoTexto = '';
  @Input() marchaTexto = '';
  @Input() urlFoto = '';
  @Input() urlVideo = '';
  /** Whether "Reproducir video" goes through the dictionary (the read-only view shows it as it is). */
  @Input() translateVideoButton = true;

  showpicture(): void {
    if (this.urlFoto) this.viewer.show(this.urlFoto, '', { share: true, closeButton: false });
  }

  playvideo(): void {
    if (this.urlVideo) void this.player.play(this.urlVideo, { controls: true, closeAtEnd: true }).catch(() => undefined);
  }
}
