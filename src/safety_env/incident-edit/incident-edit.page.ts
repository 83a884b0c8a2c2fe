import { ChangeDetectorRef, Directive, ElementRef, OnInit, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, trash } from 'ionicons/icons';
import { CameraHelper, PhotoPreview, setPhotoMessageShown } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { BodyPart, InjuryType, Line, SeverityLevel, UserRef } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { FileItem, MediaService } from '../../app/core/media.service';
import { PhotoUploadService } from '../../app/core/photo-upload.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { APP_SETTINGS } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { Send } from '../../app/core/send';
import { ScreenLoad } from '../../app/core/screen-load';
import { isApproved } from '../approval';
import { loadIncidentChoices } from '../incident-catalogues';
import { IncidentService } from '../incident.service';
import { requiredMessages, showsMessage } from '../../shared/step-slider/step-checks';
import { EditFields, editFields, environmentUpdateBody, safetyUpdateBody } from './edit-record';
import { EditKind, missingPhotos } from './edit-kinds';
import { prefillUntouched } from '../../app/core/prefill';

/** How long after the update's answer the screen's ending comes. */
export const EDIT_END_AFTER_MS = 3000;

/** The text areas and their message keys; selectors and the date carry no message. */
const TEXT_LABELS = {
  lugaraccidente: 'Lugar del accidente',
  de_tarea: 'Descripción de la tarea',
  de_como: 'Descripción de como ha ocurrido',
  de_que: 'Descripción de que ha ocurrido',
  de_causa: 'Causa inmediata',
  de_contramedida: 'Contramedida',
};

const required = () => new FormControl<unknown>(null, Validators.required);

/**
 * The edit screen of a report that the server has not approved: the report in four cards,
 * its kept photos, new photos, and "Guardar cambios", which posts the update, tells the
 * server which old photos remain and uploads the new ones. The safety and environment
 * screens differ only by their `EditKind`.
 */
@Directive()
export abstract class IncidentEditPage implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(KeyValueStore);
  private readonly catalogue = inject(CatalogueService);
  private readonly translate = inject(TranslateService);
  private readonly incidents = inject(IncidentService);
  private readonly uploads = inject(PhotoUploadService);
  private readonly media = inject(MediaService);
  private readonly alerts = inject(AlertController);
  private readonly minImages = inject(APP_SETTINGS).minImages;
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  abstract readonly kind: EditKind;

  slug = '';
  factory: unknown;
  OneForm = new FormGroup<{ [key: string]: AbstractControl<unknown> }>({});
  click = false;
  messages: Record<string, string> = {};
  lineas: Line[] = [];
  usuarios: UserRef[] = [];
  listado_nivel_gravedad: SeverityLevel[] = [];
  listado_tipo_lesion: InjuryType[] = [];
  listado_partes_cuerpo: BodyPart[] = [];
  /** The report's photos already on the server, in its order. */
  kept: FileItem[] = [];
  keptCountermeasure: FileItem | null = null;
  /** Whether the server has approved the report: null until it says. */
  approved: boolean | null = null;
  readonly sending = new Send();
  /** The report has come and filled the form. */
  prefilled = false;

  /** New report photos and the one new countermeasure photo. */
  readonly camaras = new CameraHelper();
  readonly camaras2 = new CameraHelper();

  constructor() {
    addIcons({ camera, trash });
    void this.seguridad.isLogged();
    this.camaras2.messageElementId = 'error_foto';
    for (const helper of [this.camaras, this.camaras2]) {
      helper.deletedToast = 'File removed';
      // The edit's uploads run behind the list it has opened (or its own overlay): none of their own.
      helper.uploadOverlay = false;
    }
  }

  ngOnInit(): void {
    this.OneForm = new FormGroup<{ [key: string]: AbstractControl<unknown> }>({
      id_linea: required(),
      nivelgravedad: required(),
      ...(this.kind.safety ? { tipolesion: required(), partecuerpo: required() } : { de_que: required() }),
      id_persona: required(),
      lugaraccidente: required(),
      fecha: required(),
      de_tarea: required(),
      de_como: required(),
      de_causa: required(),
      de_contramedida: required(),
    });
    this.messages = requiredMessages(TEXT_LABELS, (key) => this.translate.instant(key));
    this.slug = String(this.route.snapshot.paramMap.get(this.kind.info.idName) ?? '');
    void this.open();
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get('factory');
    if (this.factory === null || this.factory === undefined) {
      this.loads.settle();
      this.presence.whileOpen(() => void this.nav.navigateRoot('/login'));
      return;
    }
    const info = this.kind.info;
    const done = () => this.cdr.markForCheck();
    void this.loads.track(this.incidents.forEdit(info, this.kind.editAction, this.slug), (reply) => {
      this.prefill(reply.record, reply.photos.map((p) => p.url_foto));
      this.prefilled = true;
      done();
    });
    // The edit reply says nothing of the approval: the view's reply does. The save waits for
    // it, so that an approved report is never changed.
    void this.loads
      .track(this.incidents.one(info, this.slug), ({ record }) => {
        this.approved = record ? isApproved(record.fl_aprobado) : false;
        if (this.approved) this.presence.whileOpen(() => void this.nav.navigateRoot(`${info.viewRoute}/${this.slug}`));
      })
      .then((ok) => {
        if (!ok) this.approved = false;
        done();
      });
    loadIncidentChoices(this.catalogue, this.kind.safety, (key) => this.translate.instant(key), this.loads, (lists) => {
      Object.assign(this, lists);
      done();
    });
  }

  /** Fills the form from the loaded report; a field the user has already changed keeps its value. */
  prefill(record: unknown, photoPaths: string[]): void {
    if (!record) return;
    const fields = editFields(this.kind.safety, record, (k) => this.translate.instant(k), (d) => this._global.convertdate(d));
    prefillUntouched(this.OneForm, fields);
    this.kept = photoPaths.map((path) => this.file(path));
    const cm = (record as { url_contramedida?: unknown }).url_contramedida;
    this.keptCountermeasure = cm === null || cm === undefined || cm === '' ? null : this.file(String(cm));
  }

  private file(path: string): FileItem {
    return { url: this.media.formatURL(path, this.kind.info.folder), name: this.media.getFileName(path) };
  }

  shows(control: string): boolean {
    return showsMessage(this.click, this.OneForm, control);
  }

  /** The message of an empty required field, or null while it shows none. */
  message(control: string): string | null {
    return this.shows(control) ? this.messages[control] : null;
  }

  valueOf(control: string): unknown {
    return this.OneForm.get(control)?.value;
  }

  choose(control: string, value: unknown): void {
    const field = this.OneForm.get(control);
    field?.setValue(value);
    field?.markAsDirty();
  }

  get canAddCountermeasure(): boolean {
    return !this.keptCountermeasure && this.camaras2.imageshow.length === 0;
  }

  showpicture(file: FileItem): void {
    this.media.showImage(file);
  }

  /** Asks, then forgets a kept photo (1) or the kept countermeasure photo (3); new photos (2) go through their list. */
  async presentAlertConfirm(action: 1 | 2 | 3, preview: PhotoPreview | null, position: number, helper?: CameraHelper): Promise<void> {
    if (action === 2 && helper && preview) {
      await helper.presentAlertConfirm(preview, position);
      return;
    }
    const t = (key: string) => this.translate.instant(key);
    const alert = await this.alerts.create({
      header: t('¿De verdad quieres borrar esta foto?'),
      message: t('Esta acción no se puede deshacer'),
      buttons: [
        { text: t('Cancelar'), role: 'cancel' },
        { text: t('Aceptar'), handler: () => (action === 1 ? this.deleteImage3(position) : this.deleteImage2()) },
      ],
    });
    await alert.present();
  }

  /** Forgets the kept countermeasure photo; the server keeps it until a new one arrives. */
  deleteImage2(): void {
    this.keptCountermeasure = null;
    this.cdr.markForCheck();
  }

  /** Forgets one kept photo; the server learns of it from the prune after the update. */
  deleteImage3(position: number): void {
    this.kept = this.kept.filter((_, i) => i !== position);
    this.cdr.markForCheck();
  }

  /** The names of the kept photos still listed, in screen order. */
  keptNames(): string[] {
    return this.kept.map((f) => f.name);
  }

  /** "Guardar cambios" can go: the report has filled the form and is known not to be approved. */
  get canSave(): boolean {
    return this.prefilled && this.approved === false;
  }

  /** "Guardar cambios": checks the form and the photos, then saves. */
  validate(): void {
    if (this.sending.running || !this.canSave) return;
    this.click = true;
    this.cdr.markForCheck();
    if (this.OneForm.invalid) return;
    const host = this.host.nativeElement as HTMLElement;
    const missing = missingPhotos(
      this.kind,
      {
        kept: this.kept.length,
        added: this.camaras.images.length,
        keptCountermeasure: this.keptCountermeasure !== null,
        addedCountermeasures: this.camaras2.images.length,
      },
      this.minImages,
    );
    setPhotoMessageShown(host.querySelector<HTMLElement>('#error_imagen'), missing === 'photos');
    setPhotoMessageShown(host.querySelector<HTMLElement>('#error_foto'), missing === 'countermeasure');
    if (missing) return;
    this.click = false;
    void this.updatesewo();
  }

  /**
   * Posts the update once, under its overlay; only its answer moves on, so a failure keeps
   * every edit. On the answer it prunes the kept photos, uploads the new ones and ends on a
   * timer. The safety screen opens its list at once on the answer; the toast comes after
   * the wait wherever the user is.
   */
  updatesewo(): Promise<boolean> {
    const fields = this.OneForm.getRawValue() as unknown as EditFields;
    const body = this.kind.safety ? safetyUpdateBody(this.slug, fields) : environmentUpdateBody(this.slug, fields);
    const fotos = this.keptNames();
    const info = this.kind.info;
    const safety = this.kind.safety;
    const ended = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve, EDIT_END_AFTER_MS));
    return this.sending.run({
      overlay: 'Guardando cambios',
      notSaved: info.notSaved,
      success: safety ? undefined : this.kind.toast,
      request: async () => {
        await this.incidents.update(info, body);
        void this.afterUpdate(fotos);
        if (!safety) {
          await ended();
          return;
        }
        void ended().then(() => this._global.presentToast(this.translate.instant(this.kind.toast)));
      },
      done: () => this.nav.navigateRoot(info.listRoute),
    });
  }

  /** The prune has been answered before any upload of this save reaches the server. */
  private async afterUpdate(fotos: string[]): Promise<void> {
    const info = this.kind.info;
    try {
      await this.uploads.checkOldImages(info.kind, this.slug, fotos);
    } catch {
      void this._global.showErrorToast(this.translate.instant('Error'));
    }
    this.camaras.setLink(await this.uploads.ewoImagesLink(info.kind, this.slug));
    void this.camaras.uploadPhotos();
    if (this.camaras2.images.length > 0) {
      this.camaras2.setLink(await this.uploads.countermeasureImageLink(info.kind, this.slug));
      void this.camaras2.uploadPhotos();
    }
  }

  /** "Cancelar": the safety screen goes back, the environment screen opens its list. */
  cancel(): void {
    if (this.kind.safety) this.nav.back();
    else void this.nav.navigateRoot(this.kind.info.listRoute);
  }
}
