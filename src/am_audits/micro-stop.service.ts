import { Injectable, inject } from '@angular/core';
import { listOf } from '../app/core/answers';
import { ServerApi } from '../app/core/server-api';
import { MicroStopMotive, MicroStopRecord } from './micro-stops';

export const MICRO_STOP_SCRIPT = '/microparadas/token_op_microparadas_mobile.php';

/** The micro-stop script: the motives, the save and the address of its photos. */
@Injectable({ providedIn: 'root' })
export class MicroStopService {
  private readonly api = inject(ServerApi);

  /** Every motive row, a list or a numbered-key object in key order. */
  async motives(): Promise<MicroStopMotive[]> {
    return listOf<MicroStopMotive>(await this.api.get({ script: MICRO_STOP_SCRIPT, action: 'getMotivosMicroparadas' }));
  }

  /** Saves a micro-stop; the new id as the answer's JSON text. */
  save(record: MicroStopRecord): Promise<string> {
    return this.api.create({ script: MICRO_STOP_SCRIPT, action: 'saveMicroParada' }, record);
  }

  /** Where the photos of a saved micro-stop go; `id` is the save answer's JSON text. */
  imagesLink(id: string): Promise<string> {
    return this.api.address({ script: MICRO_STOP_SCRIPT, action: 'saveMicroParadaImages', keys: { id_microparada: id } });
  }
}
