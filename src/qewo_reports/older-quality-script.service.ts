import { Injectable, inject } from '@angular/core';
import { fourPartRecord, listOf } from '../app/answers';
import type { PhotoRow } from '../app/camera-helper.types';
import type { Id } from '../app/catalogue.types';
import { ScriptCall, ServerApi } from '../app/server-api';
import type { PotentialCause, SparePartRow } from '../pm_reports/ewo.types';
import type { OlderQewo, OlderQewoSummary } from './qewo.types';

export const OLDER_QUALITY_SCRIPT = '/quality/token_op_quality_mobile.php';

/** The older quality script: `action` first and no `ionic_factory`; the server takes the plant from the token. */
@Injectable({ providedIn: 'root' })
export class OlderQualityScript {
  private readonly api = inject(ServerApi);

  call(action: string, keys?: ScriptCall['keys']): ScriptCall {
    return { script: OLDER_QUALITY_SCRIPT, action, keys, factory: 'none' };
  }

  async getqewo(idUser: Id): Promise<OlderQewoSummary[]> {
    return listOf<OlderQewoSummary>(await this.api.get(this.call('getqewo', { data: idUser })));
  }

  /** Deletes a QEWO; the id keeps the JSON type in which the list brought it. */
  delete(idQewo: Id): Promise<unknown> {
    return this.api.post(this.call('delete'), { id_qewo: idQewo });
  }

  /** The QEWO, its photos, spare parts and causes; a part may come as a numbered-key object. */
  async getoneqewo(idQewo: Id): Promise<{ record: OlderQewo | undefined; photos: PhotoRow[]; parts: SparePartRow[]; causes: PotentialCause[] }> {
    return fourPartRecord<OlderQewo, PhotoRow, SparePartRow, PotentialCause>(await this.api.get(this.call('getoneqewo', { data: idQewo })));
  }
}
