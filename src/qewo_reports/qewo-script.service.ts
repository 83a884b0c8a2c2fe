import { Injectable, inject } from '@angular/core';
import { listOf } from '../app/core/answers';
import type { Id } from '../app/core/catalogue.types';
import { ServerApi } from '../app/core/server-api';
import type { PhotoRow } from '../app/core/camera-helper.types';
import type { PotentialCauseRow, QewoInfo, QewoSummary } from './qewo.types';

export const QEWO_SCRIPT = '/QEWO/token_op_QEWO_mobile.php';

/** The QEWO script: the list of a line, a new QEWO and its photos. */
@Injectable({ providedIn: 'root' })
export class QewoScript {
  private readonly api = inject(ServerApi);

  /** The QEWOs of a line id, or of every line for "all", in the server's order. */
  async getqewos(idLine: Id | undefined): Promise<QewoSummary[]> {
    return listOf<QewoSummary>(await this.api.get({ script: QEWO_SCRIPT, action: 'getqewos', keys: { id_line: idLine } }));
  }

  /** The QEWO itself: the first element of the answer, undefined for an empty one. */
  async getqewoinfo(idQewo: Id): Promise<QewoInfo | undefined> {
    return listOf<QewoInfo>(await this.api.get({ script: QEWO_SCRIPT, action: 'getqewoinfo', keys: { id_qewo: idQewo } }))[0];
  }

  async getqewophotos(idQewo: Id): Promise<PhotoRow[]> {
    return listOf<PhotoRow>(await this.api.get({ script: QEWO_SCRIPT, action: 'getqewophotos', keys: { id_qewo: idQewo } }));
  }

  async getqewocp(idQewo: Id): Promise<PotentialCauseRow[]> {
    return listOf<PotentialCauseRow>(await this.api.get({ script: QEWO_SCRIPT, action: 'getqewocp', keys: { id_qewo: idQewo } }));
  }

  /** Sends a new QEWO; its id comes back as the answer's JSON text. */
  createdata(body: Record<string, unknown>): Promise<string> {
    return this.api.create({ script: QEWO_SCRIPT, action: 'createdata' }, body);
  }

  /** Sends a loaded QEWO again, changed, as a new QEWO; the new id as the answer's JSON text. */
  createqewo(body: Record<string, unknown>): Promise<string> {
    return this.api.create({ script: QEWO_SCRIPT, action: 'createqewo' }, body);
  }

  /** Where the photos of a QEWO are uploaded. */
  saveImagesLink(idQewo: Id): Promise<string> {
    return this.api.address({ script: QEWO_SCRIPT, action: 'saveqewo_images', keys: { id_qewo: idQewo } });
  }
}
