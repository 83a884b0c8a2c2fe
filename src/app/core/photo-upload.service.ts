import { Injectable, inject } from '@angular/core';
import { UploadResult } from './camera-helper.types';
import { QueryKeys, ServerApi, unread } from './server-api';

export const PHOTO_SCRIPT = '/token_funciones_ewo.php';

type Id = string | number;

/** Record kinds whose photos go to `saveionicewoimages`. */
export type EwoImageKind = 'tag' | 'sewo' | 'eewo' | 'ewo' | 'qewo' | 'kaizen';
/** The kinds that come in two photo sets (tag: 0 anomaly, 1 solution; kaizen: 0 before, 1 after). */
export type TwoSetKind = 'tag' | 'kaizen';
export type PhotoSet = 0 | 1;
export type IncidentKind = 'sewo' | 'eewo';
export type DefectImageKind = 'defecto' | 'referencia';
/** The kinds whose edit screens tell the server which earlier photos were kept. */
export type KeptPhotosKind = IncidentKind | 'ewo';

/**
 * Whether the address names the plant: the current screens send `ionic_factory`; the
 * older defect screens and the older QEWO form do not.
 */
export type UploadFactory = 'stored' | 'none';

export interface StandarImageKeys {
  /** 0 before, 1 after the work. */
  fl_antes_despues: PhotoSet;
  id_standar: Id;
  /** The occurrence's scheduled date and time, as the screen's address carries it. */
  fe_hora_programado: string;
  /** The task type. */
  tarea: Id;
}

/**
 * The photo-upload endpoint: the upload address of each action (a photo list posts its
 * pictures there), the one non-upload action, and the multipart upload itself.
 */
@Injectable({ providedIn: 'root' })
export class PhotoUploadService {
  private readonly api = inject(ServerApi);

  private link(action: string, keys: QueryKeys, factory: UploadFactory): Promise<string> {
    return this.api.address({ script: PHOTO_SCRIPT, action, keys, factory });
  }

  /** The photos of a tag, incident report, EWO, QEWO or kaizen. */
  ewoImagesLink(kind: TwoSetKind, id: Id, set: PhotoSet, factory?: UploadFactory): Promise<string>;
  ewoImagesLink(kind: Exclude<EwoImageKind, TwoSetKind>, id: Id, set?: undefined, factory?: UploadFactory): Promise<string>;
  ewoImagesLink(kind: EwoImageKind, id: Id, set?: PhotoSet, factory: UploadFactory = 'stored'): Promise<string> {
    const keys: QueryKeys = { data: kind, data2: id };
    if (kind === 'tag' || kind === 'kaizen') keys['data3'] = set ?? 0;
    return this.link('saveionicewoimages', keys, factory);
  }

  /** The one immediate-countermeasure picture of a safety or environment report. */
  countermeasureImageLink(kind: IncidentKind, id: Id, factory: UploadFactory = 'stored'): Promise<string> {
    return this.link('saveewocontramedidaimage', { data: kind, data2: id }, factory);
  }

  /** The before or after photos of an autonomous-maintenance occurrence. */
  standarImagesLink(keys: StandarImageKeys, factory: UploadFactory = 'stored'): Promise<string> {
    const { fl_antes_despues, id_standar, fe_hora_programado, tarea } = keys;
    return this.link('saveionicestandarimages', { fl_antes_despues, id_standar, fe_hora_programado, tarea }, factory);
  }

  /** The defect or reference picture of a defect; the older defect screens send no plant. */
  defectImageLink(kind: DefectImageKind, id: Id, factory: UploadFactory = 'none'): Promise<string> {
    return this.link('savedefectoimage', { data: kind, data2: id }, factory);
  }

  /** The new solution picture of a tag. */
  solutionImageLink(idTag: Id, factory: UploadFactory = 'stored'): Promise<string> {
    return this.link('cambiarimagensoluciontag', { data: idTag }, factory);
  }

  /**
   * Tells the server which earlier photos of a report the user kept on its edit screen.
   * The answer is not read; a failed request rejects.
   */
  checkOldImages(kind: KeptPhotosKind, id: Id, fotos: unknown[], factory: UploadFactory = 'stored'): Promise<void> {
    return unread(this.api.post({ script: PHOTO_SCRIPT, action: 'checkoldimagesionic', keys: { data: kind, data2: id }, factory }, { fotos }));
  }

  /** Posts one picture as the multipart part `file` under its file name. */
  uploadFile(link: string, file: Blob, name: string): Promise<UploadResult> {
    const form = new FormData();
    form.append('file', file, name);
    return this.uploadForm(link, form);
  }

  uploadForm(link: string, form: FormData): Promise<UploadResult> {
    return this.api.upload<UploadResult>(link, form);
  }
}
