import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  AlertController,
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
  IonThumbnail,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, camera, trash } from 'ionicons/icons';
import { CameraHelper, setPhotoMessageShown } from '../../app/core/camera-helper';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { FileItem, MediaService } from '../../app/core/media.service';
import { PhotoUploadService } from '../../app/core/photo-upload.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { TagObservations } from '../see-tag-observation/tag-observations';
import { lineStateLabel } from '../tag-detail';
import { TagScriptService } from '../tag-script.service';
import { editBody, editPriorityKey, mayEditSolution } from '../tag-solution';
import { TagRecord } from '../tag.types';
import { TagPhotosCardComponent, TagCommentsCardComponent } from '../tag-cards/tag-cards';
import { UpperCasePipe } from '@angular/common';
import { Send } from '../../app/core/send';
import { prefillUntouched } from '../../app/core/prefill';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { requiredMessage } from '../../shared/required-message';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { ViewRowComponent } from '../../shared/fields/view-row.component';
import { PhotoItemsComponent } from '../../shared/photo-item/photo-items.component';
import { fieldLook } from '../../shared/fields/field-look';
import { DateFieldComponent } from '../../shared/fields/date-field.component';

/** The assignee corrects the solution of a tag that waits for its creator's check. */
/** From the save's answer to the return to the tag lists. */
const SAVED_WAIT_MS = 3000;

@Component({
  selector: 'app-edittag',
  templateUrl: 'edittag.page.html',
  styleUrls: ['edittag.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [fieldLook({ labelPlacement: 'floating', inItem: false, messageClass: 'error' })],
  imports: [
    DateFieldComponent,
    TextFieldComponent,
    ViewRowComponent,
    PhotoItemsComponent,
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
    TagPhotosCardComponent,
    TagCommentsCardComponent,
    ReactiveFormsModule,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonFooter,
    LoadingNoteComponent,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class EdittagPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly tags = inject(TagScriptService);
  private readonly uploads = inject(PhotoUploadService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly media = inject(MediaService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  readonly sending = new Send();

  readonly id: string;
  readonly messages: Record<'de_tarea' | 'fe_trabajo', string>;
  readonly observaciones: TagObservations;
  /** The tag and the comments: one load state, one toast. */
  readonly loads = new ScreenLoad();
  /** The new solution photo, when the kept one is gone. */
  readonly camaras = new CameraHelper();
  readonly OneForm = new FormGroup({
    de_tarea: new FormControl('', { nonNullable: true, validators: Validators.required }),
    de_observaciones: new FormControl<string | null>(null),
    fe_trabajo: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  factory: Id | null = null;
  tag: TagRecord | undefined;
  fotos: FileItem[] = [];
  foto_solucion = '';
  foto_solucion2 = '';
  prioridad = '';
  estadoLinea = '';
  reparacion = '';
  /** Only the assignee of a tag in state 4 saves here. */
  canSave = false;
  click = false;
  private remarksTouched = false;
  private gone = false;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, camera, trash });
    const t = (key: string): string => this.t(key);
    this.messages = {
      de_tarea: requiredMessage('Descripcion de la solucion', t),
      fe_trabajo: requiredMessage('La fecha de la solucion', t),
    };
    void this.seguridad.isLogged();
    // The replaced solution photo goes up behind the save's own overlay, with none of its own.
    this.camaras.uploadOverlay = false;
    this.id = String(inject(ActivatedRoute).snapshot.paramMap.get('id_tag') ?? '');
    this.observaciones = new TagObservations(this.id, () => this.cdr.markForCheck(), this.loads);
    this.OneForm.controls.de_observaciones.valueChanges.subscribe(() => (this.remarksTouched = true));
    void this.open();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    if (this.factory === null) {
      this.loads.settle();
      if (!this.gone) await this.nav.navigateRoot('/login');
      return;
    }
    const user = await this.store.get<Id>('id_user');
    void this.observaciones.getObservations();
    void this.loads.track(this.tags.gettag(this.id), ({ record, photos }) => {
      if (record) this.showTag(record, photos.map((p) => p.url_foto), user);
    });
  }

  private showTag(tag: TagRecord, photos: string[], user: Id | null): void {
    this.tag = tag;
    this.canSave = mayEditSolution(tag, user);
    const repair = tag.de_reparacion;
    this.reparacion = repair === null || repair === undefined || repair === 'null' || repair === '' ? '' : this.t(repair);
    // What the user typed before the tag arrived stays.
    prefillUntouched(
      this.OneForm,
      {
        de_tarea: tag.de_solucion ?? '',
        de_observaciones: tag.de_observaciones ?? null,
        fe_trabajo: tag.fe_realizado ? this._global.convertdate(tag.fe_realizado) : '',
      },
      { emitEvent: false },
    );
    if (tag.url_foto_solucion !== null && tag.url_foto_solucion !== undefined) {
      this.foto_solucion2 = this.media.formatURL(tag.url_foto_solucion, UploadFolders.tag);
      this.foto_solucion = this.media.getFileName(tag.url_foto_solucion);
    }
    this.prioridad = editPriorityKey(tag.fl_prioridad);
    this.estadoLinea = lineStateLabel(tag.fl_estado_linea, 'Parado');
    this.fotos = photos.map((path) => ({ url: this.media.formatURL(path, UploadFolders.tag), name: this.media.getFileName(path) }));
    this.cdr.markForCheck();
  }

  /** The message of a required field, or null while it shows none. */
  message(field: 'de_tarea' | 'fe_trabajo'): string | null {
    return this.click && this.OneForm.controls[field].invalid ? this.messages[field] : null;
  }

  setDate(value: string): void {
    this.OneForm.controls.fe_trabajo.setValue(value);
    this.OneForm.controls.fe_trabajo.markAsDirty();
    this.cdr.markForCheck();
  }

  goBack(): void {
    this.nav.back();
  }

  showpicture(file: FileItem): void {
    this.media.showImage(file);
  }

  /** One new photo at most: a new choice replaces the earlier one. */
  selectImage(): void {
    if (this.camaras.images.length > 0) {
      this.camaras.images.splice(0);
      this.camaras.imageshow.splice(0);
    }
    void this.camaras.selectImage();
  }

  /** Asks before taking the kept solution photo off the screen; nothing is sent. */
  async presentAlertConfirm(): Promise<void> {
    const t = (key: string): string => this.t(key);
    const alert = await this.alerts.create({
      header: t('¿De verdad quieres borrar esta foto?'),
      message: t('Esta acción no se puede deshacer'),
      buttons: [
        { text: t('Cancelar'), role: 'cancel' },
        { text: t('Aceptar'), handler: () => this.deleteImage2() },
      ],
    });
    await alert.present();
  }

  deleteImage2(): void {
    this.foto_solucion = '';
    this.foto_solucion2 = '';
    this.cdr.markForCheck();
  }

  validate(): void {
    this.click = true;
    this.cdr.markForCheck();
    if (!this.canSave || this.sending.running || this.OneForm.invalid) return;
    if (this.camaras.images.length === 0 && this.foto_solucion === '') {
      setPhotoMessageShown((this.host.nativeElement as HTMLElement).querySelector<HTMLElement>('#error_imagen'), true);
      return;
    }
    this.click = false;
    void this.checktag();
  }

  /** The save, once; after a failure the screen keeps its values, so it can save again. */
  checktag(): Promise<boolean> {
    const tag = this.tag;
    if (!tag) return Promise.resolve(false);
    const form = this.OneForm.getRawValue();
    const body = editBody(
      this.id,
      { de_tarea: form.de_tarea, de_observaciones: form.de_observaciones, remarksTouched: this.remarksTouched, fe_trabajo: form.fe_trabajo },
      tag.de_observaciones,
      tag.id_usuario_detectado,
    );
    return this.sending.run({
      overlay: 'Guardando cambios',
      notSaved: 'El TAG no se ha guardado',
      success: 'TAG editado correctamente',
      request: async () => {
        await this.tags.savetag(body);
        const photo = this.camaras.images[0];
        if (photo) {
          void this.uploads.solutionImageLink(this.id).then((link) => {
            this.camaras.setLink(link);
            void this.camaras.startUpload(photo, link);
          });
        }
        await new Promise((resolve) => setTimeout(resolve, SAVED_WAIT_MS));
      },
      done: () => this.nav.navigateRoot('/tagsall'),
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
