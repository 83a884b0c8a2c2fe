/*
 * Turns work-order records into objects that hold the editable data in Angular forms, judge their
 * own completeness and produce the update. Constructors copy the record into the forms;
 * comprobarEstado and the json methods read them when called, so edits need no extra syncing.
 * Judging runs from the order to its steps to their counters: 1 is missing data, 2 a measurement
 * off target, 3 complete, and the lowest code wins. Codes arrive as numbers or as text, and the
 * helpers at the top differ in what they accept as zero or empty, so they are not interchangeable.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { CameraHelper } from '../app/core/camera-helper';
import { Id } from '../app/core/catalogue.types';
import {
  Code,
  Completeness,
  DropdownOption,
  OrderKind,
  StepKind,
  StepUpdate,
  WorkOrderRecord,
  WorkOrderTraining,
  WorkOrderUpdate,
} from './work-order.types';

/** Empty for the forms: absent, null and "" hold no characters. */
function isEmpty(value: unknown): boolean {
  // 0 and false are not empty, because their text form has characters.
  return value === null || value === undefined || String(value) === '';
}

/**
 * Just null and undefined take the fallback: 0 becomes "0", and an empty text stays empty.
 */
function textOr(value: unknown, fallback = ''): string {
  return value === null || value === undefined ? fallback : String(value);
}

/** 0 as a number or as the text "0". */
export function isZeroCode(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** Equal to 0 the way a loose comparison sees it: 0, "0", "" and other texts that read as 0. */
export function looseZero(value: unknown): boolean {
  // Number('') is 0, so an empty text counts as zero here but not in isZeroCode. Null and
  // undefined give false, just as null == 0 does.
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') return Number(value) === 0;
  return value === false;
}

/** The measurement as a number; a text that does not read as one gives NaN. */
function asNumber(value: unknown): number {
  // The blank check comes first because Number('') is 0, which would pass as a real measurement in
  // a range that starts at 0.
  const text = String(value ?? '').trim();
  return text === '' ? NaN : Number(text);
}

/**
 * Code 3 is left out because the fallback already gives "media".
 */
const PRIORITIES: ReadonlyArray<readonly [number, string]> = [
  [1, 'muy.baja'],
  [2, 'baja'],
  [4, 'alta'],
  [5, 'muy.alta'],
  [6, 'legal'],
];

/** The priority key of `fl_prioridad`, which only a JSON number names; anything else is "media". */
export function priorityKey(code: unknown): string {
  // Strict comparison: 4 gives "alta", while "4" matches nothing and gives "media".
  return PRIORITIES.find(([n]) => n === code)?.[1] ?? 'media';
}

/** "paro" when the machine stands (0), "marcha" otherwise. */
export function machineStateKey(code: unknown): 'paro' | 'marcha' {
  return isZeroCode(code) ? 'paro' : 'marcha';
}

/** "no" when the job is not worked at weekends (0), "si" otherwise. */
export function weekendKey(code: unknown): 'no' | 'si' {
  return isZeroCode(code) ? 'no' : 'si';
}

/** "1" Ok or "2" No Ok, from the stored `estado`. */
export function initialStepState(estado: unknown): '1' | '2' {
  // Null has to be caught before the conversion, since Number(null) is 0 and would start an
  // unjudged step as No Ok. A text that is no number gives NaN, which is not below 1, and so
  // starts as Ok.
  if (estado === null || estado === undefined) return '1';
  return Number(estado) < 1 ? '2' : '1';
}

type MeasureForm = FormGroup<{ nm_valor: FormControl<unknown> }>;

/**
 * A step's measurement: the value lives in its own small form, everything else is fixed at
 * construction. Subclasses differ in how they judge that value.
 */
export abstract class Counter {
  readonly medicion: MeasureForm;

  constructor(
    readonly id: Code,
    readonly parametro: string | undefined,
    readonly unidad: string | undefined,
    nm_valor: Code,
    readonly target: Code,
  ) {
    // A stored 0 (the number) counts as nothing measured yet.
    const start = nm_valor === 0 || isEmpty(nm_valor) ? '' : nm_valor;
    // This form is not nested in the step's form, so an empty measurement does not make stepForm
    // invalid; CounterStep asks the counter separately.
    this.medicion = new FormGroup({ nm_valor: new FormControl<unknown>(start, Validators.required) });
  }

  get valor(): unknown {
    return this.medicion.controls.nm_valor.value;
  }

  /**
   * A 0 entered in the form counts as measured. Just the stored number 0 is turned into an empty
   * start by the constructor.
   */
  protected get measured(): boolean {
    return !isEmpty(this.valor);
  }

  /**
   * Implementations that need a measurement answer 1 before comparing anything, so an empty value
   * is not reported as off target.
   */
  abstract comprobarEstado(): Completeness;

  /** The counter's members of a step's update. */
  json(): Pick<StepUpdate, 'nm_target' | 'nm_valor' | 'id_counter' | 'nm_min' | 'nm_max'> {
    // Everything goes out as text. A missing target becomes the text "null", but a missing value
    // or id becomes "".
    return { nm_target: textOr(this.target, 'null'), nm_valor: textOr(this.valor), id_counter: textOr(this.id) };
  }
}

export class RangeCounter extends Counter {
  constructor(
    id: Code,
    parametro: string | undefined,
    unidad: string | undefined,
    nm_valor: Code,
    readonly min: Code,
    readonly max: Code,
    target: Code,
  ) {
    super(id, parametro, unidad, nm_valor, target);
  }

  comprobarEstado(): Completeness {
    if (!this.measured) return 1;
    const value = asNumber(this.valor);
    // A measurement that is no number cannot be on target.
    if (Number.isNaN(value)) return 2;
    // Both bounds belong to the range: with 10 to 20, "10" and "20" give 3 and "9.99" gives 2.
    // Number() lets bounds sent as text compare as numbers.
    return value < Number(this.min) || value > Number(this.max) ? 2 : 3;
  }

  /**
   * The bounds keep the type they came with, unlike the text members from the base, and follow
   * them in key order.
   */
  override json() {
    return { ...super.json(), nm_min: this.min, nm_max: this.max };
  }
}

/** Numeric equality when the target came as a number, textual when it came as text. */
function meetsTarget(value: unknown, target: Code): boolean {
  // The number 4 is met by "4.0", which reads as 4; the text "4" is not, because the characters
  // differ. A chosen 2 meets the text "2", since both sides are turned into text.
  return typeof target === 'number' ? asNumber(value) === target : String(value) === String(target);
}

export class ValueCounter extends Counter {
  comprobarEstado(): Completeness {
    if (!this.measured) return 1;
    return meetsTarget(this.valor, this.target) ? 3 : 2;
  }
}

/**
 * Judges the chosen value against the target alone; opciones is carried along but not consulted,
 * so a value missing from the list is not detected here.
 */
export class DropdownCounter extends Counter {
  constructor(
    id: Code,
    parametro: string | undefined,
    unidad: string | undefined,
    nm_valor: Code,
    target: Code,
    readonly opciones: DropdownOption[],
  ) {
    super(id, parametro, unidad, nm_valor, target);
  }

  comprobarEstado(): Completeness {
    if (!this.measured) return 1;
    return meetsTarget(this.valor, this.target) ? 3 : 2;
  }
}

export class TextCounter extends Counter {
  constructor(id: Code, parametro: string | undefined, unidad: string | undefined, nm_valor: Code, readonly texto: string | undefined) {
    // Passes 0 as the target, so the update carries nm_target "0"; the expected text stays in
    // texto and is not sent.
    super(id, parametro, unidad, nm_valor, 0);
  }

  comprobarEstado(): Completeness {
    // A text counter cannot hold a step back, even with nothing entered; the step's own form still
    // decides.
    return 3;
  }
}

type StepForm = FormGroup<{
  de_comentario: FormControl<string>;
  fl_state: FormControl<string>;
  de_anomalia: FormControl<string>;
}>;

/**
 * Common part of the steps: comment, Ok / No Ok choice, anomaly text and photos. The choice is
 * kept as the text "1" or "2" in the form but is written differently in the update.
 */
export abstract class WorkOrderStep {
  readonly stepForm: StepForm;

  constructor(
    readonly id: Id,
    readonly de_description: string | undefined,
    de_comment: unknown,
    estado: unknown,
    de_anomalia: unknown,
    readonly camara: CameraHelper,
    readonly fotos: string[],
  ) {
    // The anomaly validator is set here for the starting state, because valueChanges emits on
    // later changes and not for the initial value. A stored 0 therefore starts as "2" with the
    // anomaly already required.
    this.stepForm = new FormGroup({
      de_comentario: new FormControl(textOr(de_comment), { nonNullable: true, validators: Validators.required }),
      fl_state: new FormControl<string>(initialStepState(estado), { nonNullable: true, validators: Validators.required }),
      de_anomalia: new FormControl(textOr(de_anomalia), {
        nonNullable: true,
        validators: looseZero(estado) ? Validators.required : [],
      }),
    });
    // Every Ok / No Ok choice applies the anomaly rule, however it was made.
    this.stepForm.controls.fl_state.valueChanges.subscribe(() => this.changeOk());
  }

  get ok(): boolean {
    return this.stepForm.controls.fl_state.value === '1';
  }

  /** After the Ok / No Ok choice: a No Ok step needs its anomaly text, an Ok one does not. */
  changeOk(): void {
    const anomaly = this.stepForm.controls.de_anomalia;
    // The text itself is left alone: an anomaly typed under No Ok stays in the form after
    // switching to Ok and is still part of the update.
    if (this.stepForm.controls.fl_state.value === '2') anomaly.setValidators(Validators.required);
    else anomaly.clearValidators();
    // Swapping validators does not recheck the control. Without this call the step's form would
    // keep its old validity, and comprobarEstado would judge by the previous choice.
    anomaly.updateValueAndValidity();
  }

  /**
   * Counts the photos in the camera list; the stored addresses in fotos are not included.
   */
  cuantasFotos(): number {
    return this.camara.images.length;
  }

  abstract comprobarEstado(): Completeness;

  json(): StepUpdate {
    const form = this.stepForm.getRawValue();
    // The form's "2" is not sent: No Ok becomes the number 0 and Ok the text "1". The form's
    // de_comentario goes out under the name de_comment.
    return { id: this.id, de_comment: form.de_comentario, de_anomalia: form.de_anomalia, fl_state: this.ok ? '1' : 0 };
  }
}

export class CounterStep extends WorkOrderStep {
  constructor(
    id: Id,
    de_description: string | undefined,
    de_comment: unknown,
    estado: unknown,
    de_anomalia: unknown,
    camara: CameraHelper,
    fotos: string[],
    readonly contador: Counter,
  ) {
    super(id, de_description, de_comment, estado, de_anomalia, camara, fotos);
  }

  comprobarEstado(): Completeness {
    // The form comes first, so a missing comment or required anomaly gives 1 even when the
    // measurement is off target.
    return this.stepForm.invalid ? 1 : this.contador.comprobarEstado();
  }

  override json(): StepUpdate {
    // The two parts share no keys, so neither overwrites the other; the counter's members follow
    // the step's.
    return { ...super.json(), ...this.contador.json() };
  }
}

export class PlainStep extends WorkOrderStep {
  comprobarEstado(): Completeness {
    return this.stepForm.invalid ? 1 : 3;
  }
}

/**
 * A protective item starts as "2", not in use, whenever the order is built. The choice stays in
 * memory and is not part of the update.
 */
export class PpeItem {
  readonly ppeForm = new FormGroup({
    fl_state: new FormControl<string>('2', { nonNullable: true, validators: Validators.required }),
  });

  constructor(readonly foto: string) {}

  get using(): boolean {
    return this.ppeForm.controls.fl_state.value === '1';
  }
}

type WorkForm = FormGroup<{
  fe_realizado: FormControl<string>;
  de_anomalia: FormControl<string>;
  de_comentario: FormControl<string>;
}>;

/**
 * Data and work form common to both kinds of order. The header fields are copied once; what
 * changes afterwards is the form, the photo list and fl_estado.
 */
export abstract class WorkOrder {
  readonly id: Id;
  readonly de_descripcion?: string;
  readonly de_wo?: string;
  readonly de_asset?: string;
  readonly nm_duracion?: unknown;
  readonly de_wo_type?: string;
  /**
   * Not readonly, because terminarWorkOrder replaces it.
   */
  fl_estado: Code;
  readonly dias?: unknown;
  /** The scheduled date and time. */
  readonly fe_realizado?: string;
  readonly realizacionDelTrabajo: WorkForm;

  constructor(
    record: WorkOrderRecord,
    readonly camara: CameraHelper,
    readonly fotos: string[],
  ) {
    this.id = record.id_wo_calendar;
    this.de_descripcion = record.de_descripcion;
    this.de_wo = record.de_wo;
    this.de_asset = record.de_asset;
    this.nm_duracion = record.nm_duracion;
    this.de_wo_type = record.de_wo_type;
    this.fl_estado = record.fl_estado;
    this.dias = record.dias;
    // Two different dates share a name: this property takes the scheduled moment, while the
    // control of the same name in the work form takes the date the job was done.
    this.fe_realizado = record.fe_hora_programado;
    // The const assertion keeps nonNullable as the literal true. Widened to boolean, it would make
    // the controls typed as possibly null and no longer fit WorkForm.
    const required = { nonNullable: true as const, validators: Validators.required };
    this.realizacionDelTrabajo = new FormGroup({
      fe_realizado: new FormControl(textOr(record.fe_realizado), required),
      de_anomalia: new FormControl(textOr(record.de_anomalia), required),
      de_comentario: new FormControl(textOr(record.de_comentario), required),
    });
  }

  /**
   * Subclasses set this in a field initialiser, which runs after the base constructor, so that
   * constructor must not read it.
   */
  abstract readonly kind: OrderKind;

  fotosWO(): number {
    return this.camara.images.length;
  }

  /** Whether the state is "started" (3 as a number or as text). */
  get started(): boolean {
    return this.fl_estado === 3 || this.fl_estado === '3';
  }

  /**
   * Leaves out fl_unico, which each subclass adds to say which kind of order it is.
   */
  jsonGenerico(): Omit<WorkOrderUpdate, 'fl_unico'> {
    const form = this.realizacionDelTrabajo.getRawValue();
    return {
      fl_estado: this.fl_estado,
      id_wo_calendar: this.id,
      fe_realizado: form.fe_realizado,
      de_comentario: form.de_comentario,
      de_anomalia: form.de_anomalia,
    };
  }

  abstract cuantasFotos(): number;
  abstract crearJson(): WorkOrderUpdate;
  abstract tienePPE(): boolean;
  abstract usandoPPE(): boolean;
  abstract subirFotos(): void;
  abstract comprobarEstado(): Completeness;
}

export class PlannedWorkOrder extends WorkOrder {
  readonly kind = 'PLANIFICADA';
  readonly info: unknown;
  readonly frecuencia_fija: unknown;
  readonly tipoFrecuencia: unknown;
  readonly frecuencia: unknown;
  readonly personas: unknown;
  prioridad = 'media';
  readonly estadoMaquina: 'paro' | 'marcha';
  readonly finDeSemana: 'no' | 'si';
  readonly modeloFrecuencia?: string;
  nuevaFrecuencia?: string;
  readonly fe_hora_programado?: string;

  constructor(
    record: WorkOrderRecord,
    camara: CameraHelper,
    fotos: string[],
    readonly steps: WorkOrderStep[],
    readonly formaciones: WorkOrderTraining[],
    readonly ppe: PpeItem[],
  ) {
    super(record, camara, fotos);
    this.info = record.info;
    this.frecuencia_fija = record.frecuencia_fija;
    this.tipoFrecuencia = record.tipo_frecuencia;
    this.frecuencia = record.frecuencia;
    this.personas = record.nm_personas;
    // Replaces the "media" set by the field initialiser, which has already run once super returns.
    this.tranformarPrioridad(record.fl_prioridad);
    this.estadoMaquina = machineStateKey(record.fl_marcha);
    this.finDeSemana = weekendKey(record.fl_fin_de_semana);
    this.modeloFrecuencia = record.modelo_frecuencia;
    // Starts equal to modeloFrecuencia but can be changed, so the two can be compared later.
    this.nuevaFrecuencia = record.modelo_frecuencia;
    this.fe_hora_programado = record.fe_hora_programado;
  }

  tranformarPrioridad(code: unknown): void {
    this.prioridad = priorityKey(code);
  }

  /** Missing work data gives 1; otherwise the lowest code of the steps. */
  comprobarEstado(): Completeness {
    if (this.realizacionDelTrabajo.invalid) return 1;
    // Starts at 3, so an order without steps is complete once its work form is. Steps giving 3, 2
    // and 1 bring the order to 1.
    return this.steps.reduce<Completeness>((lowest, step) => Math.min(lowest, step.comprobarEstado()) as Completeness, 3);
  }

  stepsjson(): StepUpdate[] {
    return this.steps.map((step) => step.json());
  }

  /**
   * Changes just the object in memory, so it has to run before crearJson for the update to carry
   * the new state. The code is a text even when the record's was a number.
   */
  terminarWorkOrder(): void {
    this.fl_estado = '4';
  }

  cuantasFotos(): number {
    // Starts from the order's own count: 1 on the order and steps with 1 and 2 give 4.
    return this.steps.reduce((n, step) => n + step.cuantasFotos(), this.fotosWO());
  }

  crearJson(): WorkOrderUpdate {
    // The 0 matches what buildWorkOrder looks for in fl_unico when it chooses this class.
    return { ...this.jsonGenerico(), steps: this.stepsjson(), fl_unico: 0 };
  }

  tienePPE(): boolean {
    return this.ppe.length > 0;
  }

  usandoPPE(): boolean {
    // True for an empty list, so an order without PPE passes without a separate tienePPE check.
    return this.ppe.every((item) => item.using);
  }

  subirFotos(): void {
    // Starts the order's uploads before those of the steps, in step order. Nothing is awaited or
    // returned, so a caller cannot tell from here when they end.
    this.camara.uploadPhotos();
    for (const step of this.steps) step.camara.uploadPhotos();
  }
}

/**
 * An order without steps, PPE or trainings: its work form alone decides completeness, and its own
 * photo list is the one it counts and uploads.
 */
export class UnplannedWorkOrder extends WorkOrder {
  readonly kind = 'SIN PLANIFICAR';

  cuantasFotos(): number {
    return this.fotosWO();
  }

  crearJson(): WorkOrderUpdate {
    return { ...this.jsonGenerico(), fl_unico: 1 };
  }

  tienePPE(): boolean {
    return false;
  }

  usandoPPE(): boolean {
    // The same answer a planned order gives for an empty PPE list, so callers can treat both kinds
    // alike.
    return true;
  }

  subirFotos(): void {
    this.camara.uploadPhotos();
  }

  comprobarEstado(): Completeness {
    // There is no measurement to be off target, so 2 does not occur here.
    return this.realizacionDelTrabajo.invalid ? 1 : 3;
  }
}

/** The layout tag of a step. */
export function stepKind(step: WorkOrderStep): StepKind {
  // Steps without a counter are sorted out first, since contador exists just on CounterStep. The
  // counter classes are siblings, so the order of the checks below does not matter, but a new kind
  // needs its own check or it is laid out as "TEXTO".
  if (!(step instanceof CounterStep)) return 'SIN CONTADOR';
  const counter = step.contador;
  if (counter instanceof RangeCounter) return 'RANGO';
  if (counter instanceof ValueCounter) return 'VALOR';
  if (counter instanceof DropdownCounter) return 'DESPLEGABLE';
  return 'TEXTO';
}
