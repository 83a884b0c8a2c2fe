import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonToolbar,
  NavController, IonSkeletonText } from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { codeText, listOf } from '../../app/core/answers';
import { AppShell, MenuHost } from '../../app/app-shell';
import { CatalogueService } from '../../app/core/catalogue.service';
import { FeatureFlag, Notification } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { FileDownloader, safeFileName } from '../../app/platform/file-downloader';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { PhotoViewer, PhotoViewerOptions } from '../../app/platform/photo-viewer';
import { VideoPlayOptions, VideoPlayer } from '../../app/platform/video-player';
import { ScreenPresence } from '../../app/core/screen-presence';
import { APP_SETTINGS, ServerApi } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { ScreenLoad } from '../../app/core/screen-load';
import {
  NotificationKind,
  PILLARS,
  TILES,
  Tile,
  isTileOpen,
  levelBarWidth,
  notificationKind,
  readLevel,
  tileIcon,
  tileMenuKey,
  tutorialPending,
} from './home-tiles';

export const HEALTH_SCRIPT = '/covid19/token_op_covid19_mobile.php';

/** The address of a notification's file; the name is one path segment whatever it holds. */
export function notificationFileUrl(serverUrl: string, factory: unknown, fileName: string): string {
  return `${serverUrl}/media/${encodeURIComponent(codeText(factory))}/notificaciones/${encodeURIComponent(fileName)}`;
}

/** The home page: module tiles gated by level, the level bar, and the plant's latest notice. */
@Component({
  selector: 'app-index',
  templateUrl: 'index.page.html',
  styleUrls: ['index.page.scss'],
  imports: [
    IonSkeletonText,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonContent,
    IonButton,
    TranslatePipe,
  ],
})
export class IndexPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly catalogue = inject(CatalogueService);
  private readonly api = inject(ServerApi);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly viewer = inject(PhotoViewer);
  private readonly player = inject(VideoPlayer);
  private readonly downloader = inject(FileDownloader);
  readonly seguridad = inject(SessionService);
  readonly _global = inject(GlobalService);
  readonly menu: MenuHost | undefined = inject(AppShell).host;
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ presence: this.presence });
  private profileEnded: () => void = () => undefined;
  /** Settles when the profile's load has ended, however it ended. */
  private readonly profileLoaded = new Promise<void>((resolve) => (this.profileEnded = resolve));
  /** The profile's load has ended: a tile tap is judged at once from then on. */
  profileKnown = false;
  /** The tile tapped while the level was on its way; only the last tap counts. */
  private waitingTile?: Tile;
  /** The notification's alert while it is open. */
  private notice?: { dismiss(): Promise<boolean> };

  readonly tiles = TILES;
  readonly viewerOptions: PhotoViewerOptions = { share: true, closeButton: false, copyToReference: true, headers: '' };
  readonly playerOptions: VideoPlayOptions = { controls: true, closeAtEnd: true };

  factory: unknown;
  id_usuario_detectado: unknown;
  de_usuario = '';
  nivel?: number;
  fl_video_visto: unknown;
  fichaje = false;
  titulos: string[] = ['', '', '', '', '', ''];
  icons: Partial<Record<Tile['id'], string>> = {};
  notificacion?: Notification;
  url_archivo = '';

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    void this.menu?.updateMenu(this.loads);
    this.factory = await this.store.get('factory');
    this.id_usuario_detectado = await this.store.get('id_user');
    void this.loads.track(this.catalogue.pilares(), (pillars) => this.rename(pillars));
    void this.loads
      .track(this.catalogue.nombredeusuario(), (rows) => this.takeProfile(rows[0]))
      .then(() => {
        this.profileKnown = true;
        this.profileEnded();
        this.cdr.markForCheck();
      });
    void this.healthCheck();
    void this.loads.track(this.catalogue.notificaciones(), (rows) => this.showFirstNotification(rows[0]));
    void this.loads.track(this.catalogue.funcionalidades(), (flags) => this.storeFeatures(flags));
    this._global.setPortrait();
  }

  private rename(pillars: Awaited<ReturnType<CatalogueService['pilares']>>): void {
    for (const pillar of pillars) {
      if (!pillar || !Object.hasOwn(PILLARS, pillar.de_pilar)) continue;
      const target = PILLARS[pillar.de_pilar];
      const name = codeText(pillar.nombre_pilar);
      this.titulos[target.titulo] = name;
      this.menu?.renameEntry(target.menuKey, name);
    }
    this.titulos = [...this.titulos];
    this.cdr.markForCheck();
  }

  private takeProfile(profile: Awaited<ReturnType<CatalogueService['nombredeusuario']>>[number] | undefined): void {
    if (!profile) return;
    void this.store.set('public_username', profile.de_name);
    this.de_usuario = codeText(profile.de_name);
    this.nivel = readLevel(profile.nm_nivel);
    this.fl_video_visto = profile.fl_video_visto;
    this.fichaje = codeText(profile.fl_fichaje) === '1';
    if (tutorialPending(this.fl_video_visto) && this.nivel !== undefined && this.nivel < 4 && this.presence.isOpen) {
      void this.nav.navigateRoot('/tutorial');
    }
    this.icons = Object.fromEntries(TILES.map((tile) => [tile.id, tileIcon(tile, this.nivel)]));
    this.cdr.markForCheck();
  }

  private async healthCheck(): Promise<void> {
    const sites = this.settings.healthCheckSites.map((site) => String(site));
    if (!sites.includes(codeText(this.factory))) return;
    const request = this.api.get({ script: HEALTH_SCRIPT, action: 'get', keys: { id_usuario: codeText(this.id_usuario_detectado) } });
    await this.loads.track(request, (reply) => {
      if (codeText(reply) === '0' && this.presence.isOpen) void this.nav.navigateRoot('/covid19');
    });
  }

  private async storeFeatures(flags: FeatureFlag[]): Promise<void> {
    const map: Record<string, string> = {};
    for (const flag of listOf<FeatureFlag>(flags)) {
      if (flag && flag.id_funcionalidad !== undefined) map[String(flag.id_funcionalidad)] = flag.d_descripcion;
    }
    await this.store.set('funcionalidades', map);
  }

  private async showFirstNotification(first: Notification | undefined): Promise<void> {
    if (!first || !this.presence.isOpen) return;
    this.notificacion = first;
    const fileName = codeText(first.de_archivo);
    const kind = notificationKind(fileName);
    if (!kind) return;
    this.url_archivo = notificationFileUrl(this._global.varURL, this.factory, fileName);
    await this.showNotification(first, kind);
  }

  private async showNotification(notice: Notification, kind: NotificationKind): Promise<void> {
    const t = (key: string): string => this.translate.instant(key) as string;
    const close = { text: t('Cerrar'), role: 'cancel' };
    const action: Record<Exclude<NotificationKind, 'plain'>, { text: string; handler: () => void }> = {
      picture: { text: t('Ampliar imagen'), handler: () => this.showPicture() },
      video: { text: t('Reproducir video'), handler: () => void this.playVideo() },
      document: { text: t('Abrir documento'), handler: () => void this.openpdf() },
    };
    // Title and text are the server's words, shown as text: the alert never reads them as markup.
    const alert = await this.alerts.create({
      header: codeText(notice.de_titulo),
      subHeader: codeText(notice.de_texto),
      cssClass: `notification-alert notification-${kind}`,
      buttons: kind === 'plain' ? [close] : [action[kind], close],
    });
    if (kind === 'picture') attachPicture(alert, this.url_archivo);
    if (!this.presence.isOpen) return;
    this.notice = alert;
    await alert.present();
  }

  /** A diversion that comes while the notice is open takes the notice with the page. */
  ionViewWillLeave(): void {
    void this.notice?.dismiss();
  }

  ngOnDestroy(): void {
    void this.notice?.dismiss();
  }

  showPicture(): void {
    this.viewer.show(this.url_archivo, codeText(this.notificacion?.de_archivo), this.viewerOptions);
  }

  async playVideo(): Promise<void> {
    try {
      await this.player.play(this.url_archivo, this.playerOptions);
    } catch (error) {
      console.log('video', error);
    }
  }

  /** Hands the document to the downloads; only where it landed, or why not, is logged. */
  async openpdf(): Promise<void> {
    const name = this.url_archivo.slice(this.url_archivo.indexOf('/notificaciones/') + '/notificaciones/'.length);
    let fileName: string;
    try {
      fileName = safeFileName(decodeURIComponent(name));
    } catch {
      fileName = safeFileName(name);
    }
    try {
      const where = await this.downloader.download({
        uri: this.url_archivo,
        title: 'MyDownload',
        description: '',
        fileName,
      });
      console.log('download', where);
    } catch (error) {
      console.log('download failed', error);
    }
  }

  isOpen(tile: Tile): boolean {
    return isTileOpen(tile, this.nivel);
  }

  label(tile: Tile): string {
    return tile.titulo === undefined ? 'TAG' : this.titulos[tile.titulo].toUpperCase();
  }

  /** A tile whose pillar the plant does not name shows no label; it is still named for a screen reader. */
  unnamedKey(tile: Tile): string | null {
    return this.label(tile) ? null : tileMenuKey(tile);
  }

  get barWidth(): number {
    return levelBarWidth(this.nivel ?? 0);
  }

  /** Whether a tile shows locked: only once the level is known, so that nothing changes when it comes. */
  looksLocked(tile: Tile): boolean {
    return this.nivel !== undefined && !isTileOpen(tile, this.nivel);
  }

  /**
   * Opens a tile's module, or tells what unlocks it. A tap before the level is known waits
   * for it (a level-3 user is never told to create tags); after a failed profile load the
   * level stays unknown and the gated tiles tell their locked toast.
   */
  async openTile(tile: Tile): Promise<void> {
    if (!this.profileKnown && !isTileOpen(tile, this.nivel)) {
      this.waitingTile = tile;
      await this.profileLoaded;
      if (this.waitingTile !== tile) return;
      this.waitingTile = undefined;
      if (!this.presence.isOpen) return;
    }
    this.judgeTile(tile);
  }

  private judgeTile(tile: Tile): void {
    if (isTileOpen(tile, this.nivel)) {
      void this.nav.navigateRoot(tile.route);
    } else if (tile.lockedToast) {
      void this._global.presentToast(this.translate.instant(tile.lockedToast) as string);
    }
  }

  fichar(): void {
    void this.nav.navigateRoot('/fichaje');
  }
}

/** Puts the picture in the alert's message as an element, its address set as a property. */
function attachPicture(alert: unknown, url: string): void {
  if (typeof HTMLElement === 'undefined' || !(alert instanceof HTMLElement)) return;
  const message = alert.querySelector('.alert-message');
  if (!message) return;
  const picture = document.createElement('img');
  picture.className = 'notification-picture';
  picture.alt = '';
  Object.assign(picture.style, { display: 'block', maxWidth: '100%', marginTop: '8px' });
  picture.src = url;
  message.appendChild(picture);
}
