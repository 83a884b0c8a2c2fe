import { Injectable, inject } from '@angular/core';
import { listOf, recordWithPhotos } from '../app/core/answers';
import type { Id } from '../app/core/catalogue.types';
import { ServerApi } from '../app/core/server-api';
import { KAIZEN_SCRIPT, KaizenBody, KaizenDetail, KaizenPhotoRow, KaizenSummary } from './kaizen';

/** The kaizen script: the user's list, one kaizen with its photos, and the save. */
@Injectable({ providedIn: 'root' })
export class KaizenService {
  private readonly api = inject(ServerApi);

  async getKaizens(id_user: Id): Promise<KaizenSummary[]> {
    const answer = await this.api.get({ script: KAIZEN_SCRIPT, action: 'getKaizens', keys: { data: id_user } });
    return listOf<KaizenSummary>(answer);
  }

  /** Element 0 is the kaizen, every further element one of its photos. */
  async getKaizen(id_kaizen: Id): Promise<{ record: KaizenDetail | undefined; photos: KaizenPhotoRow[] }> {
    const answer = await this.api.get({ script: KAIZEN_SCRIPT, action: 'getKaizen', keys: { data: id_kaizen } });
    return recordWithPhotos<KaizenDetail, KaizenPhotoRow>(answer);
  }

  /** Posts the kaizen as JSON text; resolves to the answer's JSON text, the new kaizen's id. */
  save(body: KaizenBody): Promise<string> {
    return this.api.create({ script: KAIZEN_SCRIPT, action: 'save' }, body);
  }
}
