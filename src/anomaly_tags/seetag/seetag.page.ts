/*
 * Shows one tag and sends the decisions on it: rejecting it, asking for more information or rating
 * its solution. Construction takes the tag id from the route and starts the opening, where
 * reasons, asset levels, comments and the tag load side by side and share one ScreenLoad. The
 * tag's arrival fills the labels, the photos and a first set of roles and controls; a later answer
 * on line responsibility works both out again. Rejection and rating pass through one helper that
 * goes back once the request is answered. The view is OnPush, so replies that change it must mark
 * it for checking.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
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
  IonItem,
  IonLabel,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowUndo, informationCircle } from 'ionicons/icons';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { FileItem, MediaService } from '../../app/core/media.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { TagObservations } from '../see-tag-observation/tag-observations';
import {
  DetailControls,
  DetailRoles,
  SOLUTION_QUALITY_LEGEND,
  TAG_QUALITY_LEGEND,
  detailControls,
  detailRoles,
  lineStateLabel,
  shownOptional,
  stateLabel,
} from '../tag-detail';
import { TagScriptService } from '../tag-script.service';
import { AssetLevelShown, RejectReason, TagRecord } from '../tag.types';
import { StarRatingComponent } from '../star-rating/star-rating.component';
import { TagPhotosCardComponent, TagCommentsCardComponent } from '../tag-cards/tag-cards';
import { UpperCasePipe } from '@angular/common';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { ViewRowComponent } from '../../shared/fields/view-row.component';

/** What a failed decision on a tag (rating, rejection) leaves undone. */
const DECISION_NOT_SAVED = 'La decisión sobre el TAG no se ha guardado';

type Panel = 'hide' | 'show';

/**
 * The starting value: nothing is offered until the tag's state and the user's roles are known.
 */
const NO_CONTROLS: DetailControls = { reject: false, request: false, edit: false, valorar: false };

/** One tag read-only, with the decisions the user's role allows in its state. */
@Component({
  selector: 'app-seetag',
  templateUrl: 'seetag.page.html',
  styleUrls: ['seetag.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ViewRowComponent,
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
    IonSelect,
    IonSelectOption,
    IonTextarea,
    StarRatingComponent,
    TagPhotosCardComponent,
    TagCommentsCardComponent,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonFooter,
    LoadingNoteComponent,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class SeetagPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly tags = inject(TagScriptService);
  private readonly translate = inject(TranslateService);
  private readonly media = inject(MediaService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  readonly id: string;
  readonly placeholder: string;
  readonly tagLegend = TAG_QUALITY_LEGEND;
  readonly solutionLegend = SOLUTION_QUALITY_LEGEND;
  readonly observaciones: TagObservations;
  /** The tag, its lists, the role and the comments: one load state, one toast. */
  readonly loads = new ScreenLoad();

  factory: Id | null = null;
  tag: TagRecord | undefined;
  motivos: RejectReason[] = [];
  niveles: AssetLevelShown[] = [];
  fotos: FileItem[] = [];
  fotoSolucion: FileItem | null = null;
  estado = '';
  estadoLinea = '';
  tipo = '';
  subtipo = '';
  anomalia = '';
  roles: DetailRoles = { mytag: false, asignedtag: false, isResponsableLinea: false };
  controls: DetailControls = NO_CONTROLS;
  panelRechazar: Panel = 'hide';
  panelPedirMasInfo: Panel = 'hide';
  /**
   * '' stands for no reason chosen, and rechazarTag sends nothing while it holds.
   */
  motivoRechazoElegido: Id | '' = '';
  nuevaObservation = '';
  /** The solution rating the creator is choosing. */
  nm_valoracion_realizacion = 0;
  /**
   * Read by showTag after its wait for storage, so that a screen already left does not send the
   * user to sign in.
   */
  private gone = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'arrow-undo': arrowUndo, 'information-circle': informationCircle });
    this.placeholder = this.t('anade.comentario');
    void this.seguridad.isLogged();
    // A route without id_tag gives '' rather than the text "null".
    this.id = String(inject(ActivatedRoute).snapshot.paramMap.get('id_tag') ?? '');
    // Needs the id set above. It gets the same ScreenLoad as the other loads and a callback that
    // marks this OnPush view when the comments change.
    this.observaciones = new TagObservations(this.id, () => this.cdr.markForCheck(), this.loads);
    void this.open();
  }

  /**
   * instant() reads the translation available at this moment; text stored from it does not follow
   * a later change of language.
   */
  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  /**
   * Waits only for the stored factory, then starts the loads without awaiting them, so a slow one
   * does not hold up the others.
   */
  private async open(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    // Each reason is copied before its text is translated, which leaves the received objects as
    // they were.
    void this.loads.track(this.tags.get_motivos_rechazo(), (reasons) =>
      this.show(() => (this.motivos = reasons.map((r) => ({ ...r, de_motivo: this.t(r.de_motivo) })))),
    );
    void this.loads.track(this.tags.getNivelesAssets(this.id), (levels) => this.show(() => (this.niveles = levels)));
    void this.observaciones.getObservations();
    // The role request starts from the tag, inside the same opening.
    void this.loads.track(async () => {
      // Without a record the fields keep their starting values, so no decision is offered. The
      // photo rows are reduced to their paths, which showTag turns into file items.
      const answer = await this.tags.gettag(this.id);
      if (answer.record) await this.showTag(answer.record, answer.photos.map((p) => p.url_foto));
    });
  }

  /**
   * Draws the tag without waiting for the role answer. Everything after the one await runs in a
   * single pass, so the view is marked once, at the end.
   */
  private async showTag(tag: TagRecord, photos: string[]): Promise<void> {
    const user = await this.store.get<Id>('id_user');
    // Not awaited: the answer can only be handled after the synchronous lines below have run, so
    // the provisional roles cannot overwrite the real ones. With no stored user id there is nobody
    // to compare with the tag, and the user goes to sign in.
    if (user !== null) void this.askRole(tag, user);
    else if (!this.gone) void this.nav.navigateRoot('/login');
    this.tag = tag;
    // The 0 means "not line responsible" for now. The creator of an unrated state-4 tag gets
    // valorar at once, while the reject card of a state-2 tag has to wait for askRole.
    this.roles = detailRoles(tag, user, 0);
    this.tipo = tag.de_tipo ? this.t(tag.de_tipo) : '';
    this.subtipo = shownOptional(tag.de_subtipo) ? this.t(tag.de_subtipo) : '';
    this.anomalia = shownOptional(tag.de_tipo_anomalia) ? this.t(tag.de_tipo_anomalia) : '';
    // Only null and undefined count as no solution photo.
    this.fotoSolucion = tag.url_foto_solucion === null || tag.url_foto_solucion === undefined ? null : this.file(tag.url_foto_solucion);
    this.estado = stateLabel(tag.fl_estado);
    this.estadoLinea = lineStateLabel(tag.fl_estado_linea);
    this.controls = detailControls(tag, this.roles);
    // Missing or non-numeric ratings become 0, the "none chosen" value: "4" gives 4, null gives 0.
    this.nm_valoracion_realizacion = Number(tag.nm_valoracion_realizacion) || 0;
    this.fotos = photos.map((path) => this.file(path));
    this.cdr.markForCheck();
  }

  /** The role request waits for both the tag and the stored user id. */
  private async askRole(tag: TagRecord, user: Id): Promise<void> {
    // Without an answer the user is no line responsible here.
    await this.loads.track(this.tags.get_isResponsableLinea(tag.id_tipo, tag.id_linea, user), (answer) => {
      // Roles come first because the controls are derived from them. For a state-2 tag an answer
      // of 1 turns reject from false to true here.
      this.roles = detailRoles(tag, user, answer);
      this.controls = detailControls(tag, this.roles);
      this.cdr.markForCheck();
    });
  }

  private file(path: string): FileItem {
    return { url: this.media.formatURL(path, UploadFolders.tag), name: this.media.getFileName(path) };
  }

  /**
   * Applies a reply's change and marks the view; a promise that settles does not by itself make an
   * OnPush view redraw.
   */
  private show(change: () => void): void {
    change();
    this.cdr.markForCheck();
  }

  /**
   * While the creator may rate, the stars follow the unsaved choice; otherwise they show the
   * stored rating, for example 3 for "3", or 0 while no tag is loaded.
   */
  get shownRating(): number {
    return this.controls.valorar ? this.nm_valoracion_realizacion : Number(this.tag?.nm_valoracion_realizacion) || 0;
  }

  goBack(): void {
    this.nav.back();
  }

  /**
   * The two panels are independent: opening one leaves the other as it is.
   */
  togglePanel(panel: 'panelRechazar' | 'panelPedirMasInfo'): void {
    this[panel] = this[panel] === 'show' ? 'hide' : 'show';
  }

  chooseReason(value: Id | null | undefined): void {
    this.motivoRechazoElegido = value ?? '';
  }

  typedRequest(value: string | null | undefined): void {
    this.nuevaObservation = value ?? '';
  }

  showpicture(file: FileItem): void {
    this.media.showImage(file);
  }

  /** Sends the request for more information and leaves at once. */
  submitObservation(): void {
    void this.observaciones.requestMoreInformation(this.nuevaObservation, () => this.nav.back());
  }

  async rechazarTag(): Promise<void> {
    // The strict comparison refuses only the empty mark, so an id of 0 would still be sent.
    if (this.motivoRechazoElegido === '') return;
    await this.decide(() => this.tags.edit_estado_tag({ id_tag: this.id, id_motivo_rechazo: this.motivoRechazoElegido as Id }));
  }

  async valorarTAG(): Promise<void> {
    // "Not above 0" also catches NaN. The tag must be loaded because the request carries the id of
    // the user who detected it.
    if (!(this.nm_valoracion_realizacion > 0) || !this.tag) return;
    // A local constant keeps the type narrowed inside the callback, where TypeScript would again
    // treat this.tag as possibly undefined.
    const tag = this.tag;
    await this.decide(() =>
      this.tags.rate({
        id_usuario_detectado: tag.id_usuario_detectado,
        id_tag: this.id,
        nm_valoracion_realizacion: this.nm_valoracion_realizacion,
      }),
    );
  }

  edittag(): void {
    // The edit screen becomes the new navigation root instead of being stacked on this one.
    void this.nav.navigateRoot(`/edittag/${this.id}`);
  }

  /** A decision, once, under an overlay (no message); it leaves the screen once answered, if still shown. */
  private decide(send: () => Promise<void>): Promise<boolean> {
    // Runs on the sender that belongs to the comment operations, not on one of its own, so
    // rejections and ratings share its state.
    return this.observaciones.sending.run({
      overlay: true,
      notSaved: DECISION_NOT_SAVED,
      successElsewhere: 'Datos guardados correctamente',
      request: send,
      done: () => this.nav.back(),
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
