/*
 * Edits one defect: it loads the record and the line catalogue side by side, fills the form, and
 * sends the changes back. Photos live outside the form in two states for each kind, the address
 * kept from the server and the set of new pictures, and both count when a save is checked. A save
 * needs a valid form, enough photos and a record that has arrived. New photos are uploaded after
 * the update has succeeded, because the update body carries no photos.
 */
import { Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { camera, trash } from 'ionicons/icons';
import { codeText } from '../../app/core/answers';
import { setPhotoMessageShown } from '../../app/core/camera-helper';
import type { StoredPhoto } from '../../app/core/camera-helper.types';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { Id, Line } from '../../app/core/catalogue.types';
import { Send } from '../../app/core/send';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { APP_SETTINGS } from '../../app/core/server-api';
import { isWebAddress } from '../../app/core/web-address';
import { OlderDefectEditRecord, OlderQualityScript } from '../../qewo_reports/public-api';
import { PhotoSet } from '../../shared/photo-sets/photo-set';
import { PHOTO_SET_SCREENS } from '../../shared/photo-sets/photo-set-screens';
import { QualityScreen } from '../quality-screen';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { TranslatePipe } from '@ngx-translate/core';
import { requiredMessage } from '../../shared/required-message';
import { prefillUntouched } from '../../app/core/prefill';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/**
 * The keys double as form control names, and the values are the labels used in the required
 * messages; a renamed key must change in the form and in updateDefectBody too.
 */
const LABELS = {
  ref_prod_ter: 'Referencia del producto terminado',
  cantidad_mat_def: 'Cantidad del material defectuoso',
  freq_def: 'Frecuencia del defecto',
  desc_def: 'Descripción del defecto',
} as const;

export type EditDefectField = keyof typeof LABELS;
type Kept = 'referencia' | 'defecto';

/**
 * Validators.required refuses null and an empty text but accepts blanks, so "   " counts as filled
 * in.
 */
const required = <T>(value: T | null = null) => new FormControl<T | null>(value, Validators.required);

/** The `updatedefecto` body, its keys in order; the id always a JSON string. */
export function updateDefectBody(id: Id, e: { linea: Line | null; fecha: string; texts: Record<string, unknown> }): Record<string, unknown> {
  // JSON.stringify follows the order in which these keys are written. The line id keeps its own
  // type and becomes null without a line, whereas the defect id is turned into a text: 7 gives
  // "7".
  return {
    id_defecto: String(id),
    id_linea: e.linea?.id_linea ?? null,
    de_ref_producto_terminado: codeText(e.texts['ref_prod_ter']),
    de_cantidad: codeText(e.texts['cantidad_mat_def']),
    de_frecuencia: codeText(e.texts['freq_def']),
    de_defecto: codeText(e.texts['desc_def']),
    fe_defecto: e.fecha,
  };
}

/** Changes one defect of the older quality script, and may replace its two photos. */
@Component({
  selector: 'app-editdefecto',
  templateUrl: 'editdefecto.page.html',
  styleUrls: ['editdefecto.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    SearchableSelectComponent,
    DateTimeFieldComponent,
    IonCardSubtitle,
    IonButton,
    IonIcon,
    IonItem,
    IonTextarea,
    IonFooter,
    TranslatePipe,
  ],
})
export class EditdefectoPage extends QualityScreen {
  private readonly catalogue = inject(CatalogueService);
  private readonly older = inject(OlderQualityScript);
  private readonly alerts = inject(AlertController);
  private readonly viewer = inject(PhotoViewer);
  private readonly settings = inject(APP_SETTINGS);

  readonly id_defecto: string = inject(ActivatedRoute).snapshot.paramMap.get('id_defecto') ?? '';
  lineas: Line[] = [];
  /**
   * Set by a save attempt; until then the required messages stay hidden, so a fresh form shows no
   * errors.
   */
  click = false;
  /** Whether the defect has arrived: no update goes before it, or it would blank the date. */
  loaded = false;
  /**
   * Null means that no server photo counts for that kind, either because the record had none or
   * because the user removed it.
   */
  kept: Record<Kept, string | null> = { referencia: null, defecto: null };
  readonly reference_images = new PhotoSet(PHOTO_SET_SCREENS.editdefecto, { messageElementId: 'error_referencia', key: 'referencia' });
  readonly defecto_images = new PhotoSet(PHOTO_SET_SCREENS.editdefecto, { messageElementId: 'error_defecto', key: 'defecto' });
  /**
   * Pairs each kind with its set for the template and for the upload loop; the message ids must
   * equal those given to the PhotoSet objects and to setPasses.
   */
  readonly sets: Array<{ kind: Kept; title: string; list: PhotoSet; message: string }> = [
    { kind: 'referencia', title: 'Foto de la referencia', list: this.reference_images, message: 'error_referencia' },
    { kind: 'defecto', title: 'Foto del defecto', list: this.defecto_images, message: 'error_defecto' },
  ];

  /**
   * The date has no validator, so a valid form says nothing about whether a date is present.
   */
  readonly form = new FormGroup<{ [key: string]: AbstractControl }>({
    id_linea: required<Line>(),
    fecha: new FormControl<string>(''),
    ref_prod_ter: required<string>(''),
    cantidad_mat_def: required<string>(''),
    freq_def: required<string>(''),
    desc_def: required<string>(''),
  });
  readonly fields: EditDefectField[] = ['ref_prod_ter', 'cantidad_mat_def', 'freq_def', 'desc_def'];
  readonly labels = LABELS;
  readonly validation_messages: Record<EditDefectField, string>;
  readonly sending = new Send();

  constructor() {
    super();
    addIcons({ camera, trash });
    const t = (key: string): string => this.translate.instant(key) as string;
    // Built once from LABELS, so each text field has its message before the template asks for it.
    this.validation_messages = Object.fromEntries(
      Object.entries(LABELS).map(([f, label]) => [f, requiredMessage(label, t)]),
    ) as Record<EditDefectField, string>;
    // Neither load waits for the other, so the record may come before the catalogue or after it;
    // prefill therefore takes the line from the record.
    void this.loadDefect();
    void this.loads.track(this.catalogue.lineas(true), (lineas) => {
      if (!this.presence.isOpen) return;
      this.lineas = lineas;
      this.cdr.markForCheck();
    });
  }

  private async loadDefect(): Promise<void> {
    // The callback puts the record into this holder, to be read after the wait. A false result
    // from track ends the load here, with loaded still false.
    const answer: { record?: OlderDefectEditRecord } = {};
    if (!(await this.loads.track(this.older.getonedefectoedit(this.id_defecto), (record) => (answer.record = record)))) return;
    const record = answer.record;
    if (!this.presence.isOpen) return;
    if (!record) {
      await this._global.showErrorToast(this.translate.instant('No se ha podido cargar el defecto'));
      return;
    }
    this.prefill(record);
    // Set after prefill, so guardar cannot send a body before the record's values are in the form.
    this.loaded = true;
    this.cdr.markForCheck();
  }

  /** Fills what the user has not touched yet: a late answer keeps what was typed. */
  prefill(record: OlderDefectEditRecord): void {
    // The line object is put together from the record's id and name, which gives the select a
    // value even while the catalogue is empty.
    const values: Record<string, unknown> = {
      id_linea: { id_linea: record.linea_id ?? '', de_linea: codeText(record.linea_de) },
      fecha: this._global.convertdate(codeText(record.fecha)),
      ref_prod_ter: codeText(record.de_ref_producto_terminado),
      cantidad_mat_def: codeText(record.de_cantidad),
      freq_def: codeText(record.de_frecuencia),
      desc_def: codeText(record.de_defecto),
    };
    prefillUntouched(this.form, values);
    // The || turns an empty address into null as well as a missing one, so '' is treated as no
    // photo and the picker can appear.
    this.kept = { referencia: record.url_foto_referencia || null, defecto: record.url_foto_defecto || null };
  }

  setField(field: string, value: unknown): void {
    const control = this.form.get(field);
    control?.setValue(value);
    // setValue alone leaves a control pristine; marking it dirty records a user's edit, which a
    // late prefill must not overwrite.
    control?.markAsDirty();
    this.cdr.markForCheck();
  }

  showsMessage(field: EditDefectField): boolean {
    return this.click && !!this.form.get(field)?.hasError('required');
  }

  /** A kept photo shows only at an http(s) address; another one counts as kept but shows nothing. */
  keptAddress(kind: Kept): string | null {
    const address = this.kept[kind];
    return isWebAddress(address) ? address : null;
  }

  showKept(kind: Kept): void {
    const address = this.keptAddress(kind);
    if (address) this.viewer.show(address, '', { share: true, closeButton: false });
  }

  /** A new photo's preview opens the stored photo, titled with its file name. */
  showNew(photo: StoredPhoto): void {
    this.viewer.show(photo.path, photo.name, { share: true, closeButton: false });
  }

  /**
   * The picker for a kind appears when it has neither a kept photo nor a new one.
   */
  pickerShown(kind: Kept, list: PhotoSet): boolean {
    return this.kept[kind] === null && list.images.length === 0;
  }

  async removeKept(kind: Kept): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('¿De verdad quieres borrar esta foto?'),
      message: this.translate.instant('Esta acción no se puede deshacer'),
      buttons: [
        { text: this.translate.instant('Cancelar'), role: 'cancel' },
        {
          text: this.translate.instant('Aceptar'),
          // Runs on acceptance only. It clears the entry in memory and sends no request; from then
          // on setPasses counts the new photos of that kind.
          handler: () => {
            this.kept = { ...this.kept, [kind]: null };
            this.cdr.markForCheck();
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * One kept photo satisfies its kind whatever the minimum. Without it the new photos must reach
   * minImages: with a minimum of 2, one new photo fails and two pass.
   */
  private setPasses(kind: Kept, list: PhotoSet, message: string): boolean {
    if (this.kept[kind] !== null || list.images.length >= this.settings.minImages) return true;
    // The message is an element of the page found by its id, not a bound value, so it is switched
    // on directly.
    setPhotoMessageShown(document.getElementById(message), true);
    return false;
  }

  /**
   * Checks run from cheap to final: a save already running, the form, the reference photos, then
   * the defect photos. The first failure returns, so when both photo sets are short, only the
   * reference message is switched on by this attempt.
   */
  async guardar(): Promise<void> {
    if (this.sending.running) return;
    this.click = true;
    this.cdr.markForCheck();
    if (!this.form.valid) return;
    if (!this.setPasses('referencia', this.reference_images, 'error_referencia')) return;
    if (!this.setPasses('defecto', this.defecto_images, 'error_defecto')) return;
    // The form has passed, so the required messages are hidden again until the next attempt.
    this.click = false;
    if (!this.loaded) {
      await this._global.showErrorToast(this.translate.instant('No se ha podido cargar el defecto'));
      return;
    }
    const values = this.form.getRawValue();
    const body = updateDefectBody(this.id_defecto, { linea: (values['id_linea'] as Line | null) ?? null, fecha: codeText(values['fecha']), texts: values });
    // A failure keeps the screen, the session and the edits.
    await this.sending.run({
      notSaved: 'El defecto no se ha guardado',
      successElsewhere: 'Datos guardados correctamente',
      request: async () => {
        // Awaited first: if the update fails, the error leaves this function and no photo is
        // uploaded.
        await this.older.updatedefecto(body);
        // At least 1, so that with a minimum of 0 an empty set is skipped: 0 >= 1 is false.
        const needed = Math.max(this.settings.minImages, 1);
        // The uploads are started but not awaited, so the request ends without waiting for the
        // pictures and their outcome does not decide whether the save succeeded.
        for (const set of this.sets) if (set.list.images.length >= needed) void set.list.uploadPhotos(this.id_defecto);
      },
      done: () => this.nav.navigateRoot('/pagedefecto'),
    });
  }

  /**
   * Leaves without asking and sends nothing, so typed changes and new pictures are not saved.
   */
  cancelar(): Promise<boolean> {
    return this.nav.navigateRoot('/pagedefecto');
  }
}
