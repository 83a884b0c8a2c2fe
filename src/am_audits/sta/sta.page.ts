import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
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
  IonFooter,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, save } from 'ionicons/icons';
import { TagScriptService, injectNewtagPageService } from '../../anomaly_tags/public-api';
import { CameraHelper } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { MediaService } from '../../app/core/media.service';
import { PhotoUploadService } from '../../app/core/photo-upload.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { AmTagRow, newTag, AmTagRowsComponent } from '../am-tag-rows/am-tag-rows.component';
import { deviceClock, utcInstant } from '../../app/core/dates';
import { Send } from '../../app/core/send';
import { ScreenLoad } from '../../app/core/screen-load';
import { AmStandardService } from '../am-standard.service';
import { AmTask, Occurrence, checktareaBody, isLevelThree, newTagAmBody, tagRowComplete, taskType } from '../am-standards';
import { AmTaskCardsComponent } from '../am-task-cards/am-task-cards.component';
import { PhotoListComponent } from '../../shared/photo-list/photo-list.component';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { UpperCasePipe } from '@angular/common';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** How long a level-3 user sees the reward picture before the screen returns. */
export const REWARD_MS = 1000;
export const TAG_FAILED = 'No se ha podido crear el TAG';

/** Performs one scheduled occurrence of an AM standard: photos, action, times and the tags it raises. */
@Component({
  selector: 'app-sta',
  templateUrl: 'sta.page.html',
  styleUrls: ['sta.page.scss'],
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
    PhotoListComponent,
    IonTextarea,
    ReactiveFormsModule,
    DateTimeFieldComponent,
    AmTagRowsComponent,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class StaPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);
  private readonly catalogue = inject(CatalogueService);
  private readonly standards = inject(AmStandardService);
  private readonly photoUploads = inject(PhotoUploadService);
  private readonly tagScript = inject(TagScriptService);
  private readonly media = inject(MediaService);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly presence = new ScreenPresence();
  readonly sending = new Send();
  /** The task and the user's level: "Guardar AM" waits for them. */
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  readonly newtagPageService = injectNewtagPageService(this.loads);

  readonly camarasAntes = new CameraHelper();
  readonly camarasDespues = new CameraHelper();

  readonly occurrence: Occurrence;
  task: AmTask | undefined;
  tipoTexto = '';
  marchaTexto = '';
  urlFoto = '';
  urlVideo = '';
  nivel: unknown;
  id_user: unknown;
  levelup = false;
  private rewardTimer?: ReturnType<typeof setTimeout>;

  readonly slideOneForm = new FormGroup({
    fe_inicio: new FormControl<string | null>(new Date().toISOString(), Validators.required),
    fe_fin: new FormControl<string | null>(null, Validators.required),
    de_accion: new FormControl<string>('', { nonNullable: true }),
    tags: new FormArray<AmTagRow>([]),
  });

  constructor() {
    addIcons({ 'arrow-back': arrowBack, save });
    void this.seguridad.isLogged();
    this.camarasAntes.messageElementId = 'error_imagen_antes';
    this.camarasDespues.messageElementId = 'error_imagen_despues';
    const params = this.route.snapshot.paramMap;
    this.occurrence = {
      id_standar: params.get('id_standar') ?? '',
      tarea: params.get('tipo_tarea') ?? '',
      fe_hora_programado: params.get('fe_hora_programado') ?? '',
    };
    void this.start();
  }

  get tags(): FormArray<AmTagRow> {
    return this.slideOneForm.controls.tags;
  }

  private async start(): Promise<void> {
    const factory = await this.store.get<Id>('factory');
    if (factory !== null && factory !== undefined) this.newtagPageService.setFactory(factory);
    this.newtagPageService.getLinea();
    this.id_user = await this.store.get('id_user');
    if (this.id_user === null || this.id_user === undefined || this.id_user === '') {
      this.loads.settle();
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    const service = this.newtagPageService;
    service.getLinea();
    service.getMaquinas();
    service.getPilares();
    service.getTagTipo();
    service.getTagTipoReparacion();
    void this.loads.track(this.catalogue.nombredeusuario(), (rows) => (this.nivel = rows[0]?.nm_nivel));
    void this.loads
      .track(this.standards.gettarea(this.occurrence.id_standar, this.occurrence.tarea), (task) => this.showTask(task))
      .then((ok) => ok || this.showTask(undefined));
    this.tipoTexto = this.t(taskType(this.occurrence.tarea)?.key ?? '');
    this.cdr.markForCheck();
  }

  private showTask(task: AmTask | undefined): void {
    this.task = task;
    if (task) {
      this.marchaTexto = this.t(task.fl_marcha ? 'En marcha' : 'Paro');
      this.urlFoto = task.url_foto ? this.media.formatURL(task.url_foto, UploadFolders.standar) : '';
      this.urlVideo = task.url_video ? this.media.formatURL(task.url_video, UploadFolders.standar) : '';
    }
    this.cdr.markForCheck();
  }

  backtostandars(): void {
    this.nav.back();
  }

  /** A time as the field shows it: on the device's clock. */
  shownTime(field: 'fe_inicio' | 'fe_fin'): string | null | undefined {
    return deviceClock(this.slideOneForm.controls[field].value);
  }

  /**
   * A picked time is the device's wall clock: it is kept in the start's own form, ISO text
   * in UTC with milliseconds and "Z", so that start and end reach the server alike.
   */
  chooseFecha(field: 'fe_inicio' | 'fe_fin', value: string): void {
    this.slideOneForm.controls[field].setValue(utcInstant(value));
    this.cdr.markForCheck();
  }

  addTags(): void {
    this.tags.push(newTag(this.task?.id_maquina));
    this.cdr.markForCheck();
  }

  removeTag(index: number): void {
    this.tags.removeAt(index);
    this.cdr.markForCheck();
  }

  /**
   * The footer button. With the end time empty it becomes now; the occurrence is saved
   * only when the times are set and every tag row is complete, so no incomplete tag goes out.
   */
  async validate(): Promise<void> {
    if (this.sending.running) return;
    if (!this.slideOneForm.controls.fe_fin.value) {
      this.slideOneForm.controls.fe_fin.setValue(new Date().toISOString());
      this.cdr.markForCheck();
    }
    const { fe_inicio, fe_fin } = this.slideOneForm.controls;
    if (fe_inicio.invalid || fe_fin.invalid || !this.tags.getRawValue().every(tagRowComplete)) return;
    await this.checkstandar();
  }

  /** Records the occurrence once; its photos and tags follow the accepted record, even after leaving. */
  checkstandar(): Promise<boolean> {
    const form = this.slideOneForm.getRawValue();
    const rows = form.tags.map((row) => ({ ...row }));
    return this.sending.run({
      overlay: 'Guardando datos...',
      notSaved: 'La tarea AM no se ha guardado',
      success: 'Estandar realizado correctamente',
      request: async () => {
        await this.standards.checktareaionic(
          checktareaBody(this.occurrence, { fe_inicio: form.fe_inicio, fe_fin: form.fe_fin, de_accion: form.de_accion, id_usuario: this.id_user }),
        );
        const { id_standar, tarea, fe_hora_programado } = this.occurrence;
        const [before, after] = await Promise.all([
          this.photoUploads.standarImagesLink({ fl_antes_despues: 0, id_standar, fe_hora_programado, tarea }),
          this.photoUploads.standarImagesLink({ fl_antes_despues: 1, id_standar, fe_hora_programado, tarea }),
        ]);
        this.camarasAntes.setLink(before);
        void this.camarasAntes.uploadPhotos();
        this.camarasDespues.setLink(after);
        void this.camarasDespues.uploadPhotos();
        for (const row of rows) void this.createTag(row);
      },
      done: () => {
        if (!isLevelThree(this.nivel)) return this.nav.back();
        this.levelup = true;
        this.cdr.markForCheck();
        this.rewardTimer = setTimeout(() => {
          this.levelup = false;
          this.cdr.markForCheck();
          if (this.presence.isOpen) this.nav.back();
        }, REWARD_MS);
      },
    });
  }

  /** One tag of a row; its answer sends the before photos to the new tag. A failure is told even after leaving. */
  private async createTag(row: AmTagRow['value']): Promise<void> {
    let id: string;
    try {
      id = await this.standards.newTagAm(newTagAmBody(this.occurrence, this.task, row, this.id_user));
    } catch {
      void this._global.showErrorToast(`${this.t(TAG_FAILED)}: ${row.de_descripcion ?? ''}`);
      return;
    }
    this.camarasAntes.setLink(await this.tagScript.saveImageLink(id));
    void this.camarasAntes.uploadPhotos();
  }

  private t(key: string): string {
    return key ? (this.translate.instant(key) as string) : '';
  }

  ngOnDestroy(): void {
    // The reward picture goes with the screen, and so does the return it would have made.
    if (this.rewardTimer !== undefined) clearTimeout(this.rewardTimer);
  }
}
