/*
 * Shows the contents of the knowledge item named in the route, opens them through the device
 * service for their kind, and decides when the test may be taken. The constructor starts load(),
 * which passes the rows to show(); that prepares their addresses, marks offline contents and asks
 * for the first count. The openers hand the address to the viewer, player, downloader or browser
 * and then call verContenido(), whose successful reply triggers a new count. The answer to a count
 * sets contenidos_vistos and contenidos_por_ver, the pair that testOffered compares.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';
import { Id } from '../../app/core/catalogue.types';
import { MediaService } from '../../app/core/media.service';
import { FileDownloader, pathAfterMarker, safeFileName } from '../../app/platform/file-downloader';
import { InAppBrowser } from '../../app/platform/in-app-browser';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { VideoPlayer } from '../../app/platform/video-player';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { ContentKind, TrainingContent, contentKind, hasAddress, isOpenableLink, viewedCount } from '../training';
import { TrainingService } from '../training.service';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** Downloads of contents land below Downloads in the folders they have below the training folder. */
const TRAINING_MARKER = '/training/';

/** The contents of one knowledge item; opening one marks it as viewed within the assignment. */
@Component({
  selector: 'app-conocimiento',
  templateUrl: 'conocimiento.page.html',
  styleUrls: ['conocimiento.page.scss'],
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class ConocimientoPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly trainings = inject(TrainingService);
  private readonly media = inject(MediaService);
  private readonly player = inject(VideoPlayer);
  private readonly downloader = inject(FileDownloader);
  private readonly browser = inject(InAppBrowser);
  /**
   * Shared with the load tracker below and asked again before moving on to the test.
   */
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly seguridad = inject(SessionService);

  readonly id_assigment: string;
  readonly id_conocimiento: string;
  factory: Id | null = null;
  listado_contenidos: TrainingContent[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<TrainingContent>();
  /**
   * Undefined means not known yet, which differs from 0: an item with 0 contents does offer its
   * test, but not before a count has arrived.
   */
  contenidos_por_ver: number | undefined;
  contenidos_vistos: number | undefined;
  /** Only the answer to the latest count request applies. */
  private countRequest = 0;
  /**
   * Requests are not cancelled when the page goes away; their late answers check this flag and are
   * dropped.
   */
  private destroyed = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, send });
    void this.seguridad.isLogged();
    // inject() works only while the constructor runs synchronously, so the route is read here and
    // not after an await in load(). A missing parameter becomes an empty string.
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.id_assigment = params.get('id_assigment') ?? '';
    this.id_conocimiento = params.get('id_conocimiento') ?? '';
    void this.load();
  }

  /**
   * The contents request leaves only after the stored factory has been read.
   */
  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    // A failed load leaves the list empty.
    await this.loads.track(this.trainings.getcontenidos(this.id_conocimiento), (contents) => this.show(contents));
  }

  /**
   * Takes over a fresh list: entries that are null or not objects are dropped first, since the
   * steps below read their fields. The rows are changed in place, so the openers later find the
   * finished address in url_contenido.
   */
  private show(contents: TrainingContent[]): void {
    if (this.destroyed) return;
    this.contenidos_por_ver = 0;
    this.listado_contenidos = contents.filter((content) => !!content && typeof content === 'object');
    for (const content of this.listado_contenidos) {
      const kind = contentKind(content);
      // Links are left out because they open as received. hasAddress() keeps null or absent
      // addresses away from formatURL().
      if (kind !== 'link' && hasAddress(content)) {
        content.url_contenido = this.media.formatURL(content.url_contenido as string, UploadFolders.training);
      }
      // No opener in this class handles offline contents, so loading the list is what marks them
      // as viewed.
      if (kind === 'offline') this.verContenido(content);
    }
    this.cdr.markForCheck();
    // Asked even for an empty list; without this first count contenidos_vistos would stay
    // undefined and such an item would never offer its test.
    this.actualizarContenidosVistos();
  }

  kind(content: TrainingContent): ContentKind | null {
    return contentKind(content);
  }

  /** Whether the card offers its thumbnail or button: a known kind with something to open. */
  offers(content: TrainingContent, kind: ContentKind): boolean {
    return contentKind(content) === kind && hasAddress(content);
  }

  /**
   * Uses <= because the marks can outnumber the contents: 2 contents with 3 marks pass, 2 with 1
   * do not.
   */
  get testOffered(): boolean {
    return (
      this.contenidos_por_ver !== undefined &&
      this.contenidos_vistos !== undefined &&
      this.contenidos_por_ver <= this.contenidos_vistos
    );
  }

  showpicture(content: TrainingContent): void {
    if (!hasAddress(content)) return;
    this.media.showImage({ url: content.url_contenido as string, name: String(content.de_nombre ?? '') });
    this.verContenido(content);
  }

  /**
   * The mark does not wait for the player, so a video that fails to play is logged and still
   * counts as opened.
   */
  playvideo(content: TrainingContent): void {
    if (!hasAddress(content)) return;
    this.player.play(content.url_contenido as string, { controls: true, closeAtEnd: true }).catch((error: unknown) => {
      console.log('video', error);
    });
    this.verContenido(content);
  }

  openpdf(content: TrainingContent): void {
    this.download(content, 'PDF_download');
  }

  downloadppt(content: TrainingContent): void {
    this.download(content, 'PPT_download');
  }

  /**
   * Shared by pdf and ppt, which differ only in the title. An address ending in
   * "/training/manuales/m.pdf" gives the subPath "manuales/m.pdf" and the file name "m.pdf". The
   * content is marked without waiting for the download to finish or succeed.
   */
  private download(content: TrainingContent, title: string): void {
    if (!hasAddress(content)) return;
    const uri = content.url_contenido as string;
    const subPath = pathAfterMarker(uri, TRAINING_MARKER);
    this.downloader
      .download({
        uri,
        title,
        description: '',
        mimeType: '',
        fileName: safeFileName(subPath),
        subPath,
        listed: true,
        notify: true,
      })
      .then(
        (where) => console.log('File downloaded at:' + where),
        (error: unknown) => console.log('download failed', error),
      );
    this.verContenido(content);
  }

  /** A link opens as received, and only an http(s) or relative one: no other scheme runs in the app. */
  openlink(content: TrainingContent): void {
    if (!isOpenableLink(content.url_contenido)) return;
    this.browser.create(content.url_contenido, '_blank', 'location=yes');
    this.verContenido(content);
  }

  /** Marks a content as viewed; its reply, whatever it holds, asks for the count again. */
  verContenido(content: TrainingContent): void {
    // A failed mark is swallowed on purpose: it asks for no count and leaves no unhandled
    // rejection.
    this.trainings.verContenido(this.id_assigment, content.id_contenido).then(
      () => this.actualizarContenidosVistos(),
      () => undefined,
    );
  }

  /**
   * Takes a new number for each request and applies an answer only if its number is still the
   * latest. With requests 1 and 2 under way, the answer to 1 finds countRequest at 2 and is
   * dropped, whichever comes first.
   */
  actualizarContenidosVistos(): void {
    const ticket = ++this.countRequest;
    void this.loads.track(this.trainings.getcontenidosvistos(this.id_assigment), (rows) => {
      if (this.destroyed || ticket !== this.countRequest) return;
      this.contenidos_vistos = viewedCount(rows);
      // Set together with the number viewed, so the two compared values come from the same moment.
      this.contenidos_por_ver = this.listado_contenidos.length;
      this.cdr.markForCheck();
    });
  }

  realizarTest(): void {
    // Ignores a tap that arrives once the screen is no longer open, which would otherwise navigate
    // away from another page. The id is encoded below so that it stays one path segment.
    if (!this.presence.isOpen) return;
    void this.nav.navigateRoot(`/realizartest/${encodeURIComponent(this.id_assigment)}`);
  }

  goBack(): void {
    this.nav.back();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
