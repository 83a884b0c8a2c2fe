/*
 * Shows one performed standard, identified by three route parameters. The constructor fixes that
 * identity and calls start(), which requests the record and, without waiting for it, checks that a
 * user is stored. The answer goes through show(), which turns it into ready-made texts and picture
 * addresses for the template. Nothing is written back; the remaining methods go back or open a
 * picture.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalService } from '../../app/core/global.service';
import { MediaService } from '../../app/core/media.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { ScreenLoad } from '../../app/core/screen-load';
import { AmStandardService } from '../am-standard.service';
import { AmTaskDone, Occurrence, splitPhotos, taskType } from '../am-standards';
import { AmTaskCardsComponent } from '../am-task-cards/am-task-cards.component';
import { UpperCasePipe } from '@angular/common';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** A performed AM occurrence, read-only: the task, its stored photos and what was recorded. */
@Component({
  selector: 'app-seestandar',
  templateUrl: 'seestandar.page.html',
  styleUrls: ['seestandar.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    AmTaskCardsComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonCardSubtitle,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class SeestandarPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);
  private readonly standards = inject(AmStandardService);
  private readonly media = inject(MediaService);
  private readonly viewer = inject(PhotoViewer);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly presence = new ScreenPresence();
  /**
   * Shares the presence object with this page, so loading and navigation go by the same notion of
   * the screen being open.
   */
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly seguridad = inject(SessionService);
  readonly _global = inject(GlobalService);

  readonly occurrence: Occurrence;
  task: AmTaskDone | undefined;
  tipoTexto = '';
  marchaTexto = '';
  urlFoto = '';
  urlVideo = '';
  fotosAntes: string[] = [];
  fotosDespues: string[] = [];

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    void this.seguridad.isLogged();
    const params = this.route.snapshot.paramMap;
    // A missing parameter becomes an empty string, so the request is still made with plain text
    // values. The object is set before start(), which reads it at once.
    this.occurrence = {
      id_standar: params.get('id_standar') ?? '',
      tarea: params.get('tipo_tarea') ?? '',
      fe_hora_programado: params.get('fe_hora_programado') ?? '',
    };
    void this.start();
  }

  private async start(): Promise<void> {
    const { id_standar, tarea, fe_hora_programado } = this.occurrence;
    // On a failure the cards stay empty; the user is told why.
    void this.loads.track(this.standards.getOneStandar(id_standar, tarea, fe_hora_programado), (answer) => this.show(answer.record, answer.photos));
    // The request above is already on its way at this point. An empty text counts as no user here,
    // as null and undefined do, and the redirect is skipped if the screen was left meanwhile.
    const user = await this.store.get('id_user');
    if ((user === null || user === undefined || user === '') && this.presence.isOpen) await this.nav.navigateRoot('/login');
  }

  /**
   * Fills the fields for the template. Record and photos are handled apart: without a record the
   * card fields keep their initial values, while the photo lists and the task type are still set.
   */
  private show(record: AmTaskDone | undefined, photos: Array<{ url_foto: string; fl_antes_despues?: unknown }>): void {
    // An empty or missing path gives '' and not the address of a bare folder, so the template can
    // test for a picture or video by truthiness.
    const address = (path: string | null | undefined): string => (path ? this.media.formatURL(path, UploadFolders.standar) : '');
    if (record) {
      this.task = record;
      // The flag is reduced to a text key: 1 gives 'En marcha', while 0 or null gives 'Paro'.
      this.marchaTexto = this.translate.instant(record.fl_marcha ? 'En marcha' : 'Paro') as string;
      this.urlFoto = address(record.url_foto);
      this.urlVideo = address(record.url_video);
    }
    // Entries that are null or not objects are dropped first, because reading url_foto from null
    // would throw and lose the whole list.
    const { antes, despues } = splitPhotos(photos.filter((p) => typeof p === 'object' && p !== null));
    this.fotosAntes = antes.map((p) => address(p.url_foto));
    this.fotosDespues = despues.map((p) => address(p.url_foto));
    const type = taskType(this.occurrence.tarea);
    // A letter without a task type, such as X, gives an empty text instead of an error.
    this.tipoTexto = type ? (this.translate.instant(type.key) as string) : '';
    // The fields are plain properties set after an asynchronous answer, so Angular is told
    // explicitly to check this view.
    this.cdr.markForCheck();
  }

  /**
   * Returns to whichever page came before, so it depends on the navigation history and not on a
   * fixed address.
   */
  backtostandars(): void {
    this.nav.back();
  }

  showfoto(url: string): void {
    // The title is left empty; sharing is offered and the viewer's close button is turned off.
    this.viewer.show(url, '', { share: true, closeButton: false });
  }
}
