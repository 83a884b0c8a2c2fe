import { Injectable, inject } from '@angular/core';
import { listOf } from '../app/answers';
import type { Id } from '../app/catalogue.types';
import { FactorySource, QueryKeys, ServerApi, ServerError } from '../app/server-api';
import { OriginTagRow, TagCounts, TagSummary } from './tag.types';

export const TAG_SCRIPT = '/tag/token_op_tag_mobile.php';

/** The body of `createtag`; key order is the order on the wire. */
export interface TagCreationBody {
  de_origen: string | null;
  fl_numero: Id | null;
  id_linea: Id | null | undefined;
  id_maquina: Id;
  id_pilar: Id;
  de_descripcion: string;
  tipo_tag: Id;
  tipo_tag_reparacion?: Id;
  id_subtipo?: Id;
  id_tipo_anomalia?: Id;
  id_usuario_detectado: Id | null;
}

/** A plant given by the caller, else the stored one. */
function plant(factory?: Id | null): FactorySource {
  return factory === undefined ? 'stored' : { value: factory };
}

/** The tag script's actions, one method each. */
@Injectable({ providedIn: 'root' })
export class TagScriptService {
  private readonly api = inject(ServerApi);

  private get<T>(action: string, keys?: QueryKeys, factory?: Id | null): Promise<T> {
    return this.api.get<T>({ script: TAG_SCRIPT, action, keys, factory: plant(factory) });
  }

  /** A request whose answer is not read: a 2xx answer that is not JSON still counts as done. */
  private async send(action: string, keys: QueryKeys, factory?: Id | null): Promise<void> {
    try {
      await this.get(action, keys, factory);
    } catch (error) {
      if (error instanceof ServerError && error.notJson) return;
      throw error;
    }
  }

  /** The own and assigned counts, from the answer's first element. */
  async getnumbertags(idUser: Id): Promise<TagCounts | undefined> {
    return listOf<TagCounts>(await this.get('getnumbertags', { data: idUser }))[0];
  }

  async getmytags(idUser: Id): Promise<TagSummary[]> {
    return listOf<TagSummary>(await this.get('getmytags', { data: idUser }));
  }

  async getasignedtags(idUser: Id): Promise<TagSummary[]> {
    return listOf<TagSummary>(await this.get('getasignedtags', { data: idUser }));
  }

  reabrirtag(idTag: Id, factory?: Id | null): Promise<void> {
    return this.send('reabrirtag', { id_tag: idTag }, factory);
  }

  /** The tags raised from one origin record. */
  async gettags(origin: string, id: string): Promise<OriginTagRow[]> {
    return listOf<OriginTagRow>(await this.get('gettags', { data: origin, data2: id }));
  }

  /** Posts a new tag; the answer is its id, kept as the answer's JSON text. */
  createtag(body: TagCreationBody, factory?: Id | null): Promise<string> {
    return this.api.create({ script: TAG_SCRIPT, action: 'createtag', factory: plant(factory) }, body);
  }

  /** Where a photo list posts the pictures of a tag through this script. */
  saveImageLink(idTag: Id, factory?: Id | null): Promise<string> {
    return this.api.address({ script: TAG_SCRIPT, action: 'saveImage', keys: { id_tag: idTag }, factory: plant(factory) });
  }
}
