import { Injectable, inject } from '@angular/core';
import { fourPartRecord, listOf } from '../app/core/answers';
import type { Id } from '../app/core/catalogue.types';
import { QueryKeys, ServerApi, unread } from '../app/core/server-api';
import { EwoEditRecord, EwoUpdate, LevelRow, ReceivedLevel } from './ewo-edit.types';
import { EwoAssetLevel, EwoCount, EwoDetail, EwoSummary, PM_SCRIPT, PhotoRow, PotentialCause, SparePartRow } from './ewo.types';

/** The report as its edit page reads it. */
export interface EwoEditWhole {
  record: EwoEditRecord | undefined;
  photos: PhotoRow[];
  parts: SparePartRow[];
  causes: PotentialCause[];
}

/** One report with its photos, spare parts and causes. */
export interface EwoWhole {
  record: EwoDetail | undefined;
  photos: PhotoRow[];
  parts: SparePartRow[];
  causes: PotentialCause[];
}

/** The EWO script's reads and the delete, one method each. */
@Injectable({ providedIn: 'root' })
export class PmScriptService {
  private readonly api = inject(ServerApi);

  private get<T>(action: string, keys?: QueryKeys, keysBeforeAction?: QueryKeys): Promise<T> {
    return this.api.get<T>({ script: PM_SCRIPT, action, keys, keysBeforeAction });
  }

  /** The user's number of reports, from the answer's first row. */
  async getnumerodeewos(idUser: Id): Promise<EwoCount | undefined> {
    return listOf<EwoCount>(await this.get('getnumerodeewos', { data: idUser }))[0];
  }

  async getewo(idUser: Id): Promise<EwoSummary[]> {
    return listOf<EwoSummary>(await this.get('getewo', { data: idUser }));
  }

  /** The reports of a line, or of every line for "all". */
  async getallewos(idLinea: Id): Promise<EwoSummary[]> {
    return listOf<EwoSummary>(await this.get('getallewos', { id_linea: idLinea }));
  }

  async getoneewo(idEwo: string): Promise<EwoWhole> {
    return fourPartRecord<EwoDetail, PhotoRow, SparePartRow, PotentialCause>(await this.get('getoneewo', { data: idEwo }));
  }

  /** The report's asset chain; `id_ewo` travels before `action`. */
  async getNivelesAssets(idEwo: string): Promise<EwoAssetLevel[]> {
    return listOf<EwoAssetLevel>(await this.get('getNivelesAssets', undefined, { id_ewo: idEwo }));
  }

  /** Creates a report; its id is kept as the answer's JSON text. */
  save(body: Record<string, unknown>): Promise<string> {
    return this.api.create({ script: PM_SCRIPT, action: 'save' }, body);
  }

  /** Posts the spare parts of a new report; a 2xx answer that is not JSON counts as done. */
  saverepuestos(idEwo: string, elements: SparePartRow[]): Promise<void> {
    return this.send('saverepuestos', { id_ewo: idEwo, elements });
  }

  /** Posts the potential causes of a new report as plain texts. */
  savecausas(idEwo: string, elements: string[]): Promise<void> {
    return this.send('savecausas', { id_ewo: idEwo, elements });
  }

  private send(action: string, body: unknown, keys?: QueryKeys): Promise<void> {
    return unread(this.api.post({ script: PM_SCRIPT, action, keys }, body));
  }

  /** Deletes a report; the answer is not read, so a 2xx answer that is not JSON counts as done. */
  delete(idEwo: string): Promise<void> {
    return this.send('delete', { id_ewo: idEwo });
  }

  /** The report as its edit page reads it: the record, its photos, spare parts and causes. */
  async getoneewoedit(idEwo: string): Promise<EwoEditWhole> {
    return fourPartRecord<EwoEditRecord, PhotoRow, SparePartRow, PotentialCause>(await this.get('getoneewoedit', { data: idEwo }));
  }

  /** The report's asset chain as the edit page sends it back; `id_ewo` travels before `action`. */
  async getNivelesAssetsForUpdates(idEwo: string): Promise<ReceivedLevel[]> {
    return listOf<ReceivedLevel>(await this.get('getNivelesAssetsForUpdates', undefined, { id_ewo: idEwo }));
  }

  /** Sends the changed report; the answer is not read. */
  update(record: EwoUpdate): Promise<void> {
    return this.send('update', record);
  }

  update_niveles(idEwo: string, row: LevelRow): Promise<void> {
    return this.send('update_niveles', row, { id_ewo: idEwo });
  }

  save_niveles(idEwo: string, row: LevelRow): Promise<void> {
    return this.send('save_niveles', row, { id_ewo: idEwo });
  }

  /** Removes every level row of the report; a GET whose answer is not read. */
  delete_niveles(idEwo: string): Promise<void> {
    return unread(this.get('delete_niveles', { id_ewo: idEwo }));
  }
}
