import { Injectable, inject } from '@angular/core';
import { listOf, recordWithPhotos } from '../app/core/answers';
import type { Id } from '../app/core/catalogue.types';
import { ServerApi, unread } from '../app/core/server-api';
import type { IncidentKindInfo } from './incident-kinds';
import type { EditReply } from './incident-edit/edit-record';
import type { IncidentRecord, IncidentSummary, PhotoRow } from './incident.types';

/** The safety and environment incident scripts. */
@Injectable({ providedIn: 'root' })
export class IncidentService {
  private readonly api = inject(ServerApi);

  /** The user's own reports, in the server's order. */
  async ownList(kind: IncidentKindInfo, idUser: Id): Promise<IncidentSummary[]> {
    return listOf<IncidentSummary>(await this.api.get({ script: kind.script, action: kind.listAction, keys: { data: idUser } }));
  }

  /** Deletes one report; the id travels as received. Any 2xx answer counts as done. */
  delete(kind: IncidentKindInfo, id: Id): Promise<void> {
    return unread(this.api.post({ script: kind.script, action: 'delete' }, { [kind.idName]: id }));
  }

  /** Saves a new report; its id's digits (an answer that is no id fails). */
  save(kind: IncidentKindInfo, body: unknown): Promise<string> {
    return this.api.create({ script: kind.script, action: 'save' }, body);
  }

  /** One report in the edit screen's field names, and its photo rows. */
  async forEdit(kind: IncidentKindInfo, action: string, slug: string): Promise<EditReply> {
    return recordWithPhotos(await this.api.get({ script: kind.script, action, keys: { data: slug } })) as EditReply;
  }

  /** Saves the changes of a report; the answer is not read: any 2xx counts as saved. */
  update(kind: IncidentKindInfo, body: unknown): Promise<void> {
    return unread(this.api.post({ script: kind.script, action: 'update' }, body));
  }

  /** One report and its photo rows, as the view shows it. */
  async one(kind: IncidentKindInfo, slug: string): Promise<{ record: IncidentRecord | undefined; photos: PhotoRow[] }> {
    return recordWithPhotos<IncidentRecord, PhotoRow>(
      await this.api.get({ script: kind.script, action: kind.viewAction, keys: { data: slug } }),
    );
  }
}
