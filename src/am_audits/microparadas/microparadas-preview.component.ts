import { ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonLabel,
  IonTextarea,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { CameraHelper } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import { Id, Line, Machine } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { Send } from '../../app/core/send';
import { ScreenPresence } from '../../app/core/screen-presence';
import { ScreenLoad } from '../../app/core/screen-load';
import { MicroStopService } from '../micro-stop.service';
import { MotiveMap, MotiveOption, idKey, microStopRecord } from '../micro-stops';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { PhotoListComponent } from '../../shared/photo-list/photo-list.component';
import { UpperCasePipe } from '@angular/common';
import { requiredMessage } from '../../shared/required-message';

/** How long the saved screen stays before the home page opens, uploads or not. */
export const SAVED_DELAY_MS = 3000;

/**
 * The micro-stop form: slide 1 (line, machine, when), slide 2 (two-level motive, comment,
 * photos), and the save.
 */
@Component({
  selector: 'app-microparadas-preview',
  templateUrl: 'microparadas-preview.component.html',
  styleUrls: ['microparadas-preview.component.scss'],
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonLabel,
    SearchableSelectComponent,
    DateTimeFieldComponent,
    IonTextarea,
    ReactiveFormsModule,
    PhotoListComponent,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class MicroparadasPreviewComponent {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly catalogue = inject(CatalogueService);
  private readonly microStops = inject(MicroStopService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  readonly _global = inject(GlobalService);
  readonly sending = new Send();
  private readonly presence = new ScreenPresence();
  private readonly loads = new ScreenLoad({ presence: this.presence });

  @Input() microParadasMotivos: MotiveMap = new Map();
  @Input() microParadasHijo: MotiveMap = new Map();
  @Input() factory: unknown;
  @Input() lineas: Line[] = [];
  @Input() id_user: unknown;

  readonly camera = new CameraHelper();

  readonly slide1 = new FormGroup({
    id_linea: new FormControl<Line | null>(null, Validators.required),
    id_maquina: new FormControl<Machine | null>(null, Validators.required),
    fe_microparada: new FormControl<string | null>(null, Validators.required),
  });
  readonly slide2 = new FormGroup({
    id_motivo1: new FormControl<MotiveOption | null>(null, Validators.required),
    id_motivo2: new FormControl<MotiveOption | null>(null, Validators.required),
    de_microparada: new FormControl<string>('', { nonNullable: true }),
  });

  /** The slide on show, 1 or 2. */
  slide: 1 | 2 = 1;
  /** Lets the messages of missing fields show, from a tap on "Siguiente" or "Enviar" until slide 2 opens. */
  click = false;
  maquinas: Machine[] = [];
  motivos1: MotiveOption[] = [];
  motivos2: MotiveOption[] = [];
  private machineRequest = 0;

  showsMessage(group: 'slide1' | 'slide2', field: string): boolean {
    const form: FormGroup = this[group];
    return this.click && !!form.get(field)?.invalid;
  }

  /** A line: the machine goes, and that line's machines load; only the latest line's answer applies. */
  chooseLinea(line: Line): void {
    this.slide1.patchValue({ id_linea: line, id_maquina: null });
    this.maquinas = [];
    const request = ++this.machineRequest;
    const notApplicable: Machine = { id_maquina: 'null', de_maquina: this.translate.instant('No aplica') as string };
    void this.loads.track(this.catalogue.maquinasdelinea(line.id_linea), (machines) => {
      if (request !== this.machineRequest) return;
      this.maquinas = [notApplicable, ...machines];
      this.cdr.markForCheck();
    });
    this.cdr.markForCheck();
  }

  /** A machine: its first-level motives are offered, and slide 2 starts again. */
  chooseMaquina(machine: Machine): void {
    this.slide1.patchValue({ id_maquina: machine });
    this.motivos1 = this.microParadasMotivos.get(idKey(machine.id_maquina)) ?? [];
    this.motivos2 = [];
    this.slide2.reset({ id_motivo1: null, id_motivo2: null, de_microparada: '' });
    this.cdr.markForCheck();
  }

  /** Another first-level motive clears the second-level one, which belonged to the other parent. */
  chooseMotivo1(motive: MotiveOption): void {
    const changed = this.slide2.value.id_motivo1 !== motive;
    this.slide2.patchValue(changed ? { id_motivo1: motive, id_motivo2: null } : { id_motivo1: motive });
    this.motivos2 = this.microParadasHijo.get(idKey(motive.id)) ?? [];
    this.cdr.markForCheck();
  }

  chooseMotivo2(motive: MotiveOption): void {
    this.slide2.patchValue({ id_motivo2: motive });
    this.cdr.markForCheck();
  }

  chooseFecha(value: string): void {
    this.slide1.patchValue({ fe_microparada: value });
    this.cdr.markForCheck();
  }

  next(): void {
    this.click = true;
    if (this.slide1.valid) {
      this.click = false;
      this.slide = 2;
    }
    this.cdr.markForCheck();
  }

  prev(): void {
    this.slide = 1;
    this.cdr.markForCheck();
  }

  /** "Enviar": with both motives chosen, saves; the slide stays either way. */
  async send(): Promise<void> {
    if (this.sending.running) return;
    this.click = true;
    this.cdr.markForCheck();
    if (this.slide2.controls.id_motivo1.invalid || this.slide2.controls.id_motivo2.invalid) return;
    await this.save();
  }

  save(): Promise<boolean> {
    const first = this.slide1.getRawValue();
    const second = this.slide2.getRawValue();
    const record = microStopRecord({
      id_linea: first.id_linea!.id_linea,
      id_maquina: first.id_maquina!.id_maquina,
      id_user: this.id_user,
      fe_microparada: first.fe_microparada!,
      comment: second.de_microparada,
      id_motivo1: second.id_motivo1!.id as Id,
      id_motivo2: second.id_motivo2!.id as Id,
    });
    return this.sending.run({
      overlay: 'Cargando imagen',
      notSaved: 'La microparada no se ha guardado',
      success: 'micro.parada.creada.correctamente',
      request: async () => {
        const id = await this.microStops.save(record);
        try {
          this.camera.setLink(await this.microStops.imagesLink(id));
          void this.camera.uploadPhotos();
        } finally {
          // The saved screen stays a while, uploads or not.
          await new Promise((resolve) => setTimeout(resolve, SAVED_DELAY_MS));
        }
      },
      // Left already (the menu): the record is saved, and the screen the user is on stays.
      done: () => this.nav.navigateRoot('/index'),
    });
  }

  /** The message under an empty field, in the language in use. */
  required(label: string): string {
    return requiredMessage(label, (key) => this.t(key));
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
