import { listOf } from '../app/core/answers';
import type { CameraHelper } from '../app/core/camera-helper';
import { MediaService } from '../app/core/media.service';
import { UploadFolders } from '../app/core/upload-folders';
import {
  Counter,
  CounterStep,
  DropdownCounter,
  PlainStep,
  PlannedWorkOrder,
  PpeItem,
  RangeCounter,
  TextCounter,
  UnplannedWorkOrder,
  ValueCounter,
  WorkOrder,
  WorkOrderStep,
  isZeroCode,
} from './work-order.model';
import { DropdownOption, PhotoRecord, PpeRecord, StepRecord, WorkOrderRecord, WorkOrderTraining } from './work-order.types';

export interface WorkOrderBuild {
  /** The folder of the order's and the steps' stored photos. */
  photoFolder: string;
  /** Whether the reply's trainings are kept (the read-only view drops them). */
  withTrainings: boolean;
  /** The order's own photo list, already pointed at its upload address. */
  orderCamera: CameraHelper;
  /** Makes a step's photo list with its upload address. */
  stepCamera: (id_step: StepRecord['id_step']) => CameraHelper;
  media: MediaService;
}

/** A step has a counter unless `id_counter` is absent, null, 0 or empty. */
export function hasCounter(record: StepRecord): boolean {
  const id = record.id_counter;
  return !(id === undefined || id === null || id === '' || id === 0);
}

/** The counter of a step record by its kind: 1 range, 2 value, 3 dropdown, anything else text. */
export function generateCounter(record: StepRecord): Counter {
  const kind = record.nm_type === null || record.nm_type === undefined ? '' : String(record.nm_type);
  const { id_counter, de_parameter, de_unit, nm_valor, nm_target } = record;
  switch (kind) {
    case '1':
      return new RangeCounter(id_counter, de_parameter, de_unit, nm_valor, record.nm_min, record.nm_max, nm_target);
    case '2':
      return new ValueCounter(id_counter, de_parameter, de_unit, nm_valor, nm_target);
    case '3':
      return new DropdownCounter(id_counter, de_parameter, de_unit, nm_valor, nm_target, formatearOpciones(record.dropdown));
    default:
      return new TextCounter(id_counter, de_parameter, de_unit, nm_valor, record.de_target);
  }
}

/** The options of a dropdown, a list or numbered keys, in key order. */
export function formatearOpciones(dropdown: unknown): DropdownOption[] {
  return listOf<DropdownOption>(dropdown);
}

export function formatearFotos(fotos: unknown, folder: string, media: MediaService): string[] {
  return listOf<PhotoRecord>(fotos)
    .filter((f) => f && f.url_foto !== undefined && f.url_foto !== null)
    .map((f) => media.formatURL(String(f.url_foto), folder));
}

export function generateStep(record: StepRecord, camara: CameraHelper, fotos: string[]): WorkOrderStep {
  const { id_step, de_description, de_comment, estado, de_anomalia } = record;
  if (!hasCounter(record)) return new PlainStep(id_step, de_description, de_comment, estado, de_anomalia, camara, fotos);
  return new CounterStep(id_step, de_description, de_comment, estado, de_anomalia, camara, fotos, generateCounter(record));
}

export function generateSteps(records: unknown, build: WorkOrderBuild): WorkOrderStep[] {
  return listOf<StepRecord>(records)
    .filter((r) => r && typeof r === 'object')
    .map((record) => {
      const camara = build.stepCamera(record.id_step);
      return generateStep(record, camara, formatearFotos(record.fotos, build.photoFolder, build.media));
    });
}

export function generatePPE(records: unknown, media: MediaService): PpeItem[] {
  return listOf<PpeRecord>(records).map((r) => new PpeItem(media.formatURL(String(r?.url_foto ?? ''), UploadFolders.cmmsPpes)));
}

/** The model of a `cargarWorkOrder` reply; null when the reply holds no order. */
export function buildWorkOrder(reply: unknown, build: WorkOrderBuild): WorkOrder | null {
  const parts = listOf<unknown>(reply);
  const record = parts[0] as WorkOrderRecord | undefined;
  if (!record || typeof record !== 'object') return null;
  if (isZeroCode(record.fl_unico)) {
    const steps = generateSteps(parts[1], build);
    const ppe = generatePPE(parts[2], build.media);
    const trainings = build.withTrainings ? listOf<WorkOrderTraining>(parts[3]) : [];
    const fotos = formatearFotos(record.fotos, build.photoFolder, build.media);
    return new PlannedWorkOrder(record, build.orderCamera, fotos, steps, trainings, ppe);
  }
  return new UnplannedWorkOrder(record, build.orderCamera, formatearFotos(record.fotos, build.photoFolder, build.media));
}

/** Time recorded so far: `nm_tiempo`, "00:00:00" when there is none. */
export function recordedTime(reply: unknown): string {
  const record = listOf<WorkOrderRecord>(reply)[0];
  const time = record?.nm_tiempo;
  return time === null || time === undefined ? '00:00:00' : String(time);
}
