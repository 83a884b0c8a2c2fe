import { Component, ElementRef, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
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
  IonInput,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, barcode, camera, trash } from 'ionicons/icons';
import { GoBackConfirmation } from '../../shared/confirmations/go-back';
import { codeText } from '../../app/core/answers';
import type { StoredPhoto } from '../../app/core/camera-helper.types';
import type { Id } from '../../app/core/catalogue.types';
import { BarcodeScanner, ScanResult } from '../../app/platform/barcode-scanner';
import { PhotoSlots, PhotoUploadOutcome } from '../../shared/photo-sets/photo-set';
import { CONTROL_PHOTOS } from '../control-photos';
import {
  ControlField,
  ControlRejected,
  ParametroLayout,
  controlLayout,
  MissingValues,
  missingValues,
  resultsBody,
  Verdict,
  verdictOf,
} from '../control-form';
import { Send, SendSteps } from '../../app/core/send';
import type { ControlInfo, OpcionDesplegable, ParametroControl } from '../quality-control.types';
import { QualityControlsService } from '../quality-controls.service';
import { QualityScreen } from '../quality-screen';
import { TranslatePipe } from '@ngx-translate/core';
import { failureMessage } from '../../app/core/failures';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { namedSentence } from '../../shared/named-sentence';
import { requiredMessage } from '../../shared/required-message';

const REJECTED = 'Hay valores incorrectos en el control';

type ParamsForm = FormGroup<Record<string, FormControl<unknown>>>;

/**
 * Performs one pending quality control: a card per parameter with one field per value and a
 * photo slot per photo parameter. The server judges the values; a rejection marks the
 * fields it names and lets the user save anyway.
 */
@Component({
  selector: 'app-realizarcontrol',
  templateUrl: 'realizarcontrol.page.html',
  styleUrls: ['realizarcontrol.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    IonFooter,
    TranslatePipe,
  ],
})
export class RealizarcontrolPage extends QualityScreen {
  private readonly controls = inject(QualityControlsService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly backConfirmation = inject(GoBackConfirmation);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly id_control_pendiente: string = inject(ActivatedRoute).snapshot.paramMap.get('id_control_pendiente') ?? '';

  factory: unknown;
  id_user: Id | null = null;
  /** The stored user, read as the screen is made; the footer's buttons wait for it. */
  private readonly userRead = this.readStoredUser();
  /** The control's header; undefined until it arrives, and when the server has none. */
  info: ControlInfo | undefined;
  de_control = '';
  id_mrdr = '';
  de_mrdr = '';
  parametros: ParametroControl[] = [];
  layout: ParametroLayout[] = [];
  /** Whether the parameters have arrived: without them there is nothing to send. */
  loaded = false;
  /** The options of each selection-list parameter, by its position. */
  desplegables: Array<OpcionDesplegable[] | undefined> = [];
  paramsForm: ParamsForm = new FormGroup({});
  /** The fields the server rejected last, by index. */
  error: Record<number, boolean> = {};
  /** What a refused "Enviar" found missing, marked where it is until it is there. */
  missing: MissingValues = { fields: [], photos: [] };
  /** One photo per photo parameter, by its position. */
  readonly slots = new PhotoSlots(CONTROL_PHOTOS);
  /** "Enviar", its question and "No aplica": one at a time, the footer off meanwhile. */
  readonly sending = new Send();

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack, barcode, camera, trash });
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_user = await this.userRead;
    if (this.id_user === null || this.id_user === undefined) {
      this.loads.settle();
      await this.nav.navigateRoot('/login');
      return;
    }
    await Promise.all([
      this.loads.track(this.controls.getControlInfo(this.id_control_pendiente), (rows) => this.showInfo(rows[0])),
      this.loads.track(this.controls.getParametros(this.id_control_pendiente), (rows) => this.showParametros(rows)),
    ]);
  }

  private showInfo(info: ControlInfo | undefined): void {
    if (!info || typeof info !== 'object') return;
    this.info = info;
    this.de_control = codeText(info.de_control);
    this.id_mrdr = codeText(info.id_mrdr);
    this.de_mrdr = codeText(info.de_valor);
    this.cdr.markForCheck();
  }

  private showParametros(parametros: ParametroControl[]): void {
    this.parametros = parametros.filter((p) => typeof p === 'object' && p !== null);
    this.layout = controlLayout(this.parametros);
    const form: ParamsForm = new FormGroup({});
    for (const p of this.layout) {
      if (p.parametro.de_typ === 'desplegable') this.loadOpciones(p.position, p.parametro.id_desplegable);
      if (p.input === 'photo') this.slots.slot(p.position);
      for (const field of p.fields) {
        form.addControl(field.name, new FormControl<unknown>('', field.required ? Validators.required : []));
      }
    }
    this.paramsForm = form;
    this.loaded = true;
    this.cdr.markForCheck();
  }

  /** A selection list's options: asked within the parameters' load, so one toast tells a failed opening. */
  private loadOpciones(position: number, id_desplegable: Id | null | undefined): void {
    void this.loads.track(this.controls.getOpcionesDesplegable(id_desplegable), (options) => {
      this.desplegables[position] = options;
      this.desplegables = [...this.desplegables];
      this.cdr.markForCheck();
    });
  }

  /** The message under a field or photo that a refused "Enviar" found empty, while it still is. */
  missingMessage(p: ParametroLayout, field?: ControlField): string | null {
    const empty = field
      ? this.missing.fields.includes(field.index) && codeText(this.paramsForm.controls[field.name]?.value) === ''
      : this.missing.photos.includes(p.position) && this.slots.photo(p.position) === undefined;
    return empty ? requiredMessage(field ? this.fieldLabel(p, field) : p.title, (k) => this.translate.instant(k)) : null;
  }

  /** Draws the marks and brings the first one into view: on a long form it may be far below. */
  private showFirstMark(): void {
    this.cdr.detectChanges();
    const first = this.host.nativeElement.querySelector<HTMLElement>('.field-mark');
    first?.closest<HTMLElement>('.field, ion-card')?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
  }

  /** The accessible name of a field: its card's title, and the sample's number where there are several. */
  fieldLabel(p: ParametroLayout, field: ControlField): string {
    return p.fields.length > 1 ? `${p.title} ${field.nm_orden}` : p.title;
  }

  /** Puts a scanned code into that one field; a cancel or a failure changes nothing. */
  async scan(index: number): Promise<void> {
    let result: ScanResult;
    try {
      result = await this.scanner.scan();
    } catch {
      return;
    }
    if (result.cancelled) return;
    this.paramsForm.controls[String(index)]?.setValue(result.text);
    this.cdr.markForCheck();
  }

  selectImage(position: number): Promise<void> {
    return this.slots.slot(position).selectImage();
  }

  presentAlertConfirm(photo: StoredPhoto, position: number): Promise<void> {
    return this.slots.slot(position).presentAlertConfirm(photo, 0);
  }

  deleteImage(photo: StoredPhoto, position: number): Promise<void> {
    return this.slots.slot(position).deleteImage(photo, 0);
  }

  goBack(): Promise<void> {
    return this.backConfirmation.goBack();
  }

  /** "Enviar": everything required must be there, then the values go for the verdict. */
  async realizarControl(): Promise<void> {
    if (this.sending.running) return;
    const values = this.paramsForm.getRawValue();
    this.missing = missingValues(this.layout, values, (p) => this.slots.photo(p) !== undefined);
    if (!this.loaded || this.missing.fields.length > 0 || this.missing.photos.length > 0) {
      this.showFirstMark();
      await this._global.presentToast(this.translate.instant('Introduce todos los datos, por favor'));
      return;
    }
    await this.guardarControl(false);
  }

  /**
   * Sends the values as they stand now; `conError` saves them whatever the server finds
   * wrong. A rejection marks the fields it names and asks whether to save anyway.
   */
  async guardarControl(conError: boolean): Promise<void> {
    let marks: number[] | null = null;
    await this.sending.run(this.saveSteps(conError, (rejected) => (marks = rejected)));
    if (marks === null || !this.presence.isOpen) return;
    // Each rejection names every field it rejects: a field no longer named loses its mark.
    this.error = Object.fromEntries((marks as number[]).map((index) => [index, true]));
    this.showFirstMark();
    await this.errorControl();
  }

  /** One send of the values, its body built when it starts; `rejected` gets the marks of a rejection seen here. */
  private saveSteps(conError: boolean, rejected?: (marks: number[]) => void): SendSteps<Exclude<Verdict, { kind: 'failed' }>> {
    return {
      overlay: true,
      notSaved: 'El control no se ha guardado',
      failure: (error) => (error instanceof ControlRejected ? this.translate.instant(REJECTED) : failureMessage(this.translate, error)),
      request: async () => {
        const body = resultsBody(this.layout, this.paramsForm.getRawValue());
        const reply = await this.controls.realizarControl(await this.userRead, this.id_control_pendiente, conError, body);
        const verdict = verdictOf(reply, conError);
        // A rejection that no one is there to answer leaves the control unsaved.
        if (verdict.kind === 'failed' || (verdict.kind === 'rejected' && !this.sending.presence.isOpen)) throw new ControlRejected();
        if (verdict.kind === 'saved') void this.subirFotos();
        return verdict;
      },
      success: (verdict) => (verdict.kind === 'saved' ? this.withControl('{{control}} realizado') : null),
      done: (verdict) => (verdict.kind === 'saved' ? this.nav.back() : rejected?.(verdict.marks)),
    };
  }

  /** The question after a rejection: it opens once, and "Aceptar" sends once, with the values as they stand then. */
  async errorControl(): Promise<void> {
    const t = (key: string): string => this.translate.instant(key);
    await this.sending.confirm(
      { header: t(REJECTED), message: t('¿De verdad quieres guardarlo?'), no: t('Cancelar'), yes: t('Aceptar') },
      () => this.saveSteps(true),
    );
  }

  /** Uploads the photo of each photo parameter, in parameter order; the uploads outlive the screen. */
  subirFotos(): Promise<PhotoUploadOutcome[]> {
    return this.slots.uploadPhotos(this.id_control_pendiente, (position) => this.parametros[position].id_parametro);
  }

  /** "No aplica": sent at once, without an overlay; the answer is not read. */
  async noAplica(): Promise<void> {
    await this.sending.run({
      notSaved: 'El control no se ha actualizado',
      request: async () => this.controls.noAplica(await this.userRead, this.id_control_pendiente),
      success: () => this.withControl('{{control}} actualizado'),
      done: () => this.nav.back(),
    });
  }

  /** One sentence of the user's language about the control, by its name. */
  private withControl(key: string): string {
    return namedSentence(key, 'control', this.de_control, (k) => this.translate.instant(k)).trim();
  }
}
