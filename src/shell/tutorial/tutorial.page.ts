import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController, IonContent, IonFooter, IonButton } from '@ionic/angular/standalone';
import { CatalogueService } from '../../app/core/catalogue.service';
import { Id } from '../../app/core/catalogue.types';
import { MediaService } from '../../app/core/media.service';
import { ScreenPresence } from '../../app/core/screen-presence';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { VideoPlayer } from '../../app/platform/video-player';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { OPENING, ShownStep, TutorialLines, WELCOME, isFlagSet, levelVideo, stepAt } from './tutorial-script';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-tutorial',
  templateUrl: 'tutorial.page.html',
  styleUrls: ['tutorial.page.scss'],
  imports: [
    IonContent,
    LoadingNoteComponent,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
})
export class TutorialPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly media = inject(MediaService);
  private readonly player = inject(VideoPlayer);
  readonly seguridad = inject(SessionService);
  private readonly presence = new ScreenPresence();
  /** The profile: the level's script waits for it. */
  readonly loads = new ScreenLoad({ presence: this.presence });

  factory: unknown;
  id_usuario_detectado: Id | null = null;
  nivel?: number;
  fl_video_visto: unknown;
  /** The step counter. */
  pantalla = 1;
  /** 1 while level 0's opening cover is shown. */
  portada = 0;
  lineas: TutorialLines = [];
  boton = '';
  url_robot = '';
  url_video = '';

  constructor() {
    void this.seguridad.isLogged();
    this.pantalla = 1;
    void this.open();
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    if (this.id_usuario_detectado === null) {
      this.loads.settle();
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    let profile: Awaited<ReturnType<CatalogueService['nombredeusuario']>>[number] | undefined;
    // A failed profile leaves the screen empty; "Saltar tutorial" still leads on.
    await this.loads.track(this.catalogue.nombredeusuario(), (rows) => (profile = rows[0]));
    this.cdr.markForCheck();
    // A profile that comes after the user has left starts nothing (no video, no way home).
    if (!profile || !this.presence.isOpen) return;
    this.fl_video_visto = profile.fl_video_visto;
    if (isFlagSet(this.fl_video_visto)) {
      await this.nav.navigateRoot('/index');
      return;
    }
    this.nivel = Number(profile.nm_nivel);
    if (this.nivel === 0) this.show(OPENING);
    else this.siguiente();
    const lang = await this.store.get<string>('lang');
    this.url_video = levelVideo(this.nivel, String(lang ?? ''));
    if (this.nivel === 0) this.portada = 1;
    this.cdr.markForCheck();
  }

  private show(step: ShownStep): void {
    this.lineas = step.lines;
    this.boton = step.button;
    this.url_robot = step.robot;
  }

  /** The main button: the next step of the level's script. */
  siguiente(): void {
    if (this.nivel === undefined) return;
    if (this.nivel === 0 && this.portada === 1) {
      this.portada = 0;
      this.show(WELCOME);
      return;
    }
    const step = stepAt(this.nivel, this.pantalla);
    if (!step) return;
    switch (step.kind) {
      case 'show':
        this.show(step);
        this.pantalla++;
        if (step.video) {
          this.playVideo();
          this.markSeen().catch(() => undefined);
        }
        break;
      case 'home':
        void this.nav.navigateRoot('/index');
        break;
      case 'video-then-home':
        this.playVideo();
        // Without the server's mark the home page would open the tutorial again.
        this.markSeen().then(
          () => this.presence.whileOpen(() => this.nav.navigateRoot('/index')),
          () => undefined,
        );
        break;
      case 'seen-then-home':
        this.markSeen().catch(() => undefined);
        void this.nav.navigateRoot('/index');
        break;
    }
    this.cdr.markForCheck();
  }

  /** "Saltar tutorial": home once the server holds the mark; a failure leaves the user here. */
  async saltar(): Promise<void> {
    if (this.id_usuario_detectado === null) return;
    try {
      await this.catalogue.saltar_tutorial(this.id_usuario_detectado);
    } catch {
      return;
    }
    if (this.presence.isOpen) await this.nav.navigateRoot('/index');
  }

  private markSeen(): Promise<unknown> {
    return this.catalogue.video_visto(this.id_usuario_detectado as Id);
  }

  /** The player runs on its own; the script does not wait for it, nor for its errors. */
  private playVideo(): void {
    if (!this.url_video) return;
    const url = this.media.formatURL(this.url_video, UploadFolders.videosNiveles);
    this.player.play(url, { controls: true, closeAtEnd: true }).catch(() => undefined);
  }
}
