/*
 * Runs the screen on which a user raises a tag. Opening reads the stored user and starts the
 * catalogue loads side by side; their answers fill the lists that the selects offer. Choices pass
 * through `chooseIn` into one reactive form, where a line reloads the machines, a machine starts
 * the asset-level search and a type narrows the subtypes. `validate` lets a complete form with
 * enough photos through to `createtag`, which saves the tag first because the level rows and
 * photos need its id. Change detection is OnPush, so code that changes state after an answer marks
 * the view itself.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, inject } from '@angular/core';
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
  IonLabel,
  IonList,
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, camera, send } from 'ionicons/icons';
import { CameraHelper, setPhotoMessageShown } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { AnomalyType, Id, Line, Machine, Pillar, TagSubtype, TagType } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { PhotoUploadService } from '../../app/core/photo-upload.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { APP_SETTINGS } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { AssetLevelChooser, assetLevelArray } from '../../shared/asset-levels/asset-level-chooser';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { GoBackConfirmation } from '../../shared/confirmations/go-back';
import { noMachineEntry } from '../../shared/no-machine-entry';
import { ofTagType } from '../newtag-page.service';
import { TAG_ASSET_LEVELS, TagScriptService } from '../tag-script.service';
import { NewTagChoices, afterCreate, newTagBody, presetLine } from './new-tag';
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { AssetLevelsComponent } from '../../shared/asset-levels/asset-levels.component';
import { PhotoItemTemplate } from '../../shared/photo-item/photo-item.template';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { Send } from '../../app/core/send';
import { endCreation, overlayMs } from '../../shared/level-up';
import { requiredMessage } from '../../shared/required-message';

type RequiredField = 'id_linea' | 'id_maquina' | 'id_pilar' | 'tipotag' | 'descripcion';

/**
 * The texts double as translation keys, and the key order here becomes the order of `fields`.
 */
const LABELS: Record<RequiredField, string> = {
  id_linea: 'Línea',
  id_maquina: 'Máquina',
  id_pilar: 'Pilar',
  tipotag: 'Tipo de tag',
  descripcion: 'Descripción',
};

type ChoiceField = RequiredField | 'subtipo' | 'anomaliatipo';

const CREATED = 'TAG creado correctamente';

/** The selection lists of the general card, in screen order (asset levels go after the machine). */
const SELECTS: ReadonlyArray<{ field: Exclude<ChoiceField, 'descripcion'>; label: string; text: string; required: boolean }> = [
  { field: 'id_linea', label: LABELS.id_linea, text: 'de_linea', required: true },
  { field: 'id_maquina', label: LABELS.id_maquina, text: 'de_maquina', required: true },
  { field: 'id_pilar', label: LABELS.id_pilar, text: 'nombre_pilar', required: true },
  { field: 'tipotag', label: LABELS.tipotag, text: 'de_tipo', required: true },
  { field: 'subtipo', label: 'Subtipo', text: 'de_subtipo', required: false },
  { field: 'anomaliatipo', label: 'anomalia', text: 'de_tipo_anomalia', required: false },
];

/**
 * An unchosen control holds null, which `Validators.required` rejects; optional ones get no
 * validators and so never block the form.
 */
const choice = <T>(required = true) => new FormControl<T | null>(null, required ? Validators.required : []);

/** Raises a new anomaly tag on a machine and its asset levels, with photos. */
@Component({
  selector: 'app-newtag',
  templateUrl: 'newtag.page.html',
  styleUrls: ['newtag.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoadingNoteComponent,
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
    NgTemplateOutlet,
    AssetLevelsComponent,
    IonList,
    PhotoItemTemplate,
    IonTextarea,
    IonLabel,
    SearchableSelectComponent,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class NewtagPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly tags = inject(TagScriptService);
  private readonly catalogue = inject(CatalogueService);
  private readonly uploads = inject(PhotoUploadService);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly backConfirmation = inject(GoBackConfirmation);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  /**
   * Holds the state of the creation: `running` blocks a second tap, and `presence` is handed to
   * the ending.
   */
  readonly sending = new Send();

  readonly labels = LABELS;
  readonly selects = SELECTS;
  readonly fields = Object.keys(LABELS) as RequiredField[];
  /** Each required field's message, worked out as the screen opens. */
  readonly messages: Record<RequiredField, string>;

  factory: Id | null = null;
  id_usuario_detectado: Id | null = null;
  /**
   * Read once as the screen opens, so it counts the tags before this creation. It stays undefined
   * if the load fails, which `afterCreate` does not take for 2.
   */
  numero_de_tags: unknown;
  /**
   * Stays undefined when the profile fails to load or comes back empty; `afterCreate` then takes
   * the ordinary path.
   */
  nivel: unknown;
  lineas: Line[] = [];
  maquinas: Machine[];
  pilares: Pillar[] = [];
  listado_tag_tipo: TagType[] = [];
  listaSubtipo: TagSubtype[] = [];
  listaAnomalia: AnomalyType[] = [];
  subtiposFiltrados: TagSubtype[] = [];
  anomaliasFiltradas: AnomalyType[] = [];
  tipo_tag: Id | undefined;

  /**
   * `niveles` belongs to the form but is filled by the chooser; `newTagBody` does not read it.
   */
  readonly slideOneForm = new FormGroup({
    id_linea: choice<Line>(),
    id_maquina: choice<Machine>(),
    id_pilar: choice<Pillar>(),
    tipotag: choice<TagType>(),
    subtipo: choice<TagSubtype>(false),
    anomaliatipo: choice<AnomalyType>(false),
    descripcion: new FormControl('', { nonNullable: true, validators: Validators.required }),
    niveles: assetLevelArray(),
  });
  /** The lists and the asset levels: "Enviar" waits for them. */
  readonly loads = new ScreenLoad();
  /**
   * Must stay below `slideOneForm` and `loads`, because field initialisers run in order and these
   * arguments are read at once. The machine is passed as a function, so the chooser sees the
   * current choice and not the null of the start.
   */
  readonly chooser = new AssetLevelChooser(
    TAG_ASSET_LEVELS,
    this.slideOneForm.controls.niveles,
    () => this.slideOneForm.controls.id_maquina.value,
    () => this.cdr.markForCheck(),
    this.loads,
  );
  readonly camaras = new CameraHelper();
  /**
   * Turns true at the first "Enviar" and stays so; until then no required message shows.
   */
  click = false;
  id_tag: string | undefined;
  levelup = false;

  private readonly routeLine: string | null;
  /** The line whose machines were asked for last: only their answer fills the list. */
  private machinesOf: Id | undefined;
  /**
   * Set on destroy, so that an `open` still waiting for the store does not send the user to the
   * login after they have left.
   */
  private gone = false;

  /**
   * `inject` works here because a constructor runs in the injection context; after the first await
   * in `open` it would throw.
   */
  constructor() {
    addIcons({ 'arrow-back': arrowBack, camera, send });
    const t = (key: string): string => this.t(key);
    // Translated once with `instant`, so a later change of language does not reach these texts.
    this.messages = Object.fromEntries(this.fields.map((f) => [f, requiredMessage(LABELS[f], t)])) as Record<
      RequiredField,
      string
    >;
    this.maquinas = [noMachineEntry(t('No aplica'))];
    this.routeLine = inject(ActivatedRoute).snapshot.paramMap.get('id_linea');
    void this.seguridad.isLogged();
    void this.open();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    // Without a stored user the requests below have no id to ask with. Settling the loads first
    // ends the wait for lists that will not be requested.
    if (this.id_usuario_detectado === null) {
      this.loads.settle();
      if (!this.gone) await this.nav.navigateRoot('/login');
      return;
    }
    const idUser = this.id_usuario_detectado;
    // From here to the end nothing is awaited, so the requests go out together and a slow one does
    // not hold back the others.
    this.load(this.tags.getnumbertags(idUser), (counts) => (this.numero_de_tags = counts?.mistags));
    this.load(this.catalogue.nombredeusuario(), (profiles) => (this.nivel = profiles[0]?.nm_nivel));
    this.load(this.catalogue.lineas(), (lines) => {
      this.lineas = lines;
      const preset = presetLine(lines, this.routeLine);
      // Sets the control directly instead of calling `portChange`, which would clear the machine
      // and ask a second time for machines already requested below.
      if (preset) this.slideOneForm.controls.id_linea.setValue(preset);
    });
    this.loadMachines(this.routeLine ?? '');
    this.load(this.catalogue.pilares(), (pillars) => (this.pilares = pillars));
    this.load(this.catalogue.tipotag(), (types) => {
      // Copies each type with a translated name and leaves its id as sent, so the filter and the
      // body still work with the original value.
      this.listado_tag_tipo = types.map((type) => ({ ...type, de_tipo: this.t(type.de_tipo) }));
    });
    this.load(this.catalogue.subyanomalia(), ([subtypes, anomalies]) => {
      this.listaSubtipo = subtypes.map((s) => ({ ...s, de_subtipo: this.t(s.de_subtipo) }));
      this.listaAnomalia = anomalies.map((a) => ({ ...a, de_tipo_anomalia: this.t(a.de_tipo_anomalia) }));
    });
  }

  /** Fills a list when its answer arrives; a failed load leaves it empty and is told once per burst. */
  private load<T>(request: Promise<T>, keep: (value: T) => void): void {
    // The answer arrives outside a template event, so without `markForCheck` the OnPush view would
    // not show the new list.
    void this.loads.track(request, (value) => {
      keep(value);
      this.cdr.markForCheck();
    });
  }

  /**
   * Asks for a line's machines. The opening asks for the address's line before the lines
   * (and so the preset) have arrived, so the answer is matched to the request, not to the
   * line chosen at the moment it was sent.
   */
  private loadMachines(line: Id): void {
    this.machinesOf = line;
    this.load(this.catalogue.maquinasdelinea(line), (machines) => {
      // The machines of a line chosen since then are on their way.
      if (this.machinesOf !== line) return;
      this.maquinas = [noMachineEntry(this.t('No aplica')), ...machines];
    });
  }

  portChange(line: Line): void {
    this.slideOneForm.controls.id_linea.setValue(line);
    // A machine belongs to its line, so the old choice is cleared; being required, the field then
    // blocks "Enviar" until a new one is picked.
    this.slideOneForm.controls.id_maquina.setValue(null);
    this.loadMachines(line.id_linea);
    this.cdr.markForCheck();
  }

  machineChange(machine: Machine): void {
    this.slideOneForm.controls.id_maquina.setValue(machine);
    // Runs after the control is set, since the chooser reads the machine back from the form.
    this.chooser.IniciarBuscarAssetsNivel(0);
  }

  tipoChange(type: TagType): void {
    this.slideOneForm.controls.tipotag.setValue(type);
    this.tipo_tag = type.id_tipo;
    // Subtypes and anomaly types depend on the type, so earlier picks are dropped before the lists
    // are narrowed. Otherwise a hidden subtype of the old type could still travel in the body.
    this.slideOneForm.controls.subtipo.setValue(null);
    this.slideOneForm.controls.anomaliatipo.setValue(null);
    this.subtiposFiltrados = ofTagType(this.listaSubtipo, this.tipo_tag);
    this.anomaliasFiltradas = ofTagType(this.listaAnomalia, this.tipo_tag);
    this.cdr.markForCheck();
  }

  /** A choice of a list that starts nothing else. */
  pick(field: 'id_pilar' | 'subtipo' | 'anomaliatipo', value: Pillar | TagSubtype | AnomalyType): void {
    // The cast is needed because the controls of these three fields hold different types; the
    // pairing of field and value is left to the caller.
    (this.slideOneForm.controls[field] as FormControl<unknown>).setValue(value);
    this.cdr.markForCheck();
  }

  /**
   * Returns the page's own arrays, not copies. For subtypes and anomaly types these are the
   * narrowed lists, empty until a type is chosen.
   */
  optionsOf(field: (typeof SELECTS)[number]['field']): object[] {
    switch (field) {
      case 'id_linea':
        return this.lineas;
      case 'id_maquina':
        return this.maquinas;
      case 'id_pilar':
        return this.pilares;
      case 'tipotag':
        return this.listado_tag_tipo;
      case 'subtipo':
        return this.subtiposFiltrados;
      case 'anomaliatipo':
        return this.anomaliasFiltradas;
    }
  }

  /** Subtypes and anomaly types are offered once a type is chosen, and only when it has some. */
  offers(field: (typeof SELECTS)[number]['field']): boolean {
    // The other selects are shown even while their list is empty.
    if (field !== 'subtipo' && field !== 'anomaliatipo') return true;
    return !!this.slideOneForm.controls.tipotag.value && this.optionsOf(field).length > 0;
  }

  /** The typed entry of the selects table (template contexts are untyped). */
  asSelect(select: unknown): (typeof SELECTS)[number] & { field: RequiredField } {
    // A cast for the template's benefit; nothing is checked or changed at run time.
    return select as (typeof SELECTS)[number] & { field: RequiredField };
  }

  valueOf(field: (typeof SELECTS)[number]['field']): object | null {
    return this.slideOneForm.controls[field].value;
  }

  chooseIn(field: (typeof SELECTS)[number]['field'], chosen: unknown): void {
    // `never` is assignable to every parameter type, so one value suits all the branches; which
    // type it really has follows from the field.
    const value = chosen as never;
    switch (field) {
      case 'id_linea':
        return this.portChange(value);
      case 'id_maquina':
        return this.machineChange(value);
      case 'tipotag':
        return this.tipoChange(value);
      // The pillar, subtype and anomaly end here. The fields above go through their own handlers
      // because a choice there changes other lists or controls.
      default:
        return this.pick(field, value);
    }
  }

  showsMessage(field: RequiredField): boolean {
    // Reads the live validity, so a message disappears as soon as its field is filled, without
    // another tap.
    return this.click && this.slideOneForm.controls[field].invalid;
  }

  goBack(): void {
    void this.backConfirmation.goBack();
  }

  selectImage(): void {
    void this.camaras.selectImage();
  }

  /** "Enviar": the required fields, then the photos, then the creation. */
  validate(): void {
    // Set before the checks, so that a refused tap still brings up the messages.
    this.click = true;
    this.cdr.markForCheck();
    // `running` is tested here because the form stays valid and filled during a creation; without
    // it a second tap would create a second tag.
    if (this.slideOneForm.invalid || this.sending.running) return;
    if (this.camaras.images.length < this.settings.minImages) {
      // This message is switched directly on its DOM element and not through a template binding,
      // unlike those of the required fields.
      setPhotoMessageShown(this.photoMessage(), true);
      return;
    }
    void this.createtag();
  }

  private photoMessage(): HTMLElement | null {
    return (this.host.nativeElement as HTMLElement).querySelector('#error_imagen');
  }

  /**
   * The creation, once: the tag, then its level rows and photos side by side; the outcome
   * is told once they have all ended. After a failure of the tag the form keeps
   * everything, so "Enviar" can be tapped again.
   */
  createtag(): Promise<boolean> {
    // Body and ending are worked out before the request, so edits or late answers during the
    // sending do not alter what was submitted.
    const body = newTagBody(this.slideOneForm.getRawValue() as NewTagChoices, this.id_usuario_detectado);
    const after = afterCreate(this.nivel, this.numero_de_tags);
    // Called at the very end through `goOn`. With level 0 and 2 earlier tags it opens '/index';
    // otherwise it goes one step back.
    const leave = () => (after.then === 'home' ? void this.nav.navigateRoot('/index') : this.nav.back());
    // On a level-up `success` is left undefined, and the same text is handed to the ending as
    // `told` instead, which keeps it from being announced twice.
    return this.sending.run({
      overlay: 'Cargando imagen',
      notSaved: 'El TAG no se ha guardado',
      success: after.levelUp ? undefined : CREATED,
      successElsewhere: CREATED,
      request: async () => {
        // Everything below needs this id. If the call rejects, the request ends here: no rows, no
        // photos and no timer are started.
        const id = await this.tags.createtag(body);
        this.id_tag = id;
        // Rows and uploads run to their end, also once the screen has been left.
        const waited = new Promise((resolve) => setTimeout(resolve, overlayMs(after)));
        // The link carries the tag id, so it must be set on the camera helper before the upload
        // begins.
        const photos = this.uploads.ewoImagesLink('tag', id, 0).then((link) => {
          this.camaras.setLink(link);
          return this.camaras.uploadPhotos();
        });
        // `allSettled` does not reject, so a failed photo or level row does not report the saved
        // tag as unsaved. The wait lasts as long as the slowest part: at level 1 an upload of 200
        // ms ends after 3000 ms, one of 5000 ms after 5000.
        await Promise.allSettled([this.chooser.postDetallesDeNiveles(id), photos, waited]);
      },
      done: () =>
        endCreation(after, {
          // The ending calls this to show and later remove the picture, from a timer or promise,
          // so the OnPush view has to be marked each time.
          picture: (shown) => {
            this.levelup = shown;
            this.cdr.markForCheck();
          },
          told: () => this._global.presentToast(this.t(CREATED)),
          goOn: leave,
          presence: this.sending.presence,
        }),
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
