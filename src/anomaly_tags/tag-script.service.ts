import { Injectable, inject } from '@angular/core';
import { listOf, recordWithPhotos } from '../app/core/answers';
import type { Id } from '../app/core/catalogue.types';
import { FactorySource, QueryKeys, ServerApi, unread } from '../app/core/server-api';
import type { SolutionBody } from './tag-solution';
import { AssetLevelShown, OriginTagRow, PhotoRow, RejectReason, TagCounts, TagObservation, TagRecord, TagSummary } from './tag.types';
import type { AssetLevelTarget } from '../shared/asset-levels/asset-level-chooser';

export const TAG_SCRIPT = '/tag/token_op_tag_mobile.php';

/** Where a tag's chosen asset levels go. */
export const TAG_ASSET_LEVELS: AssetLevelTarget = { script: TAG_SCRIPT, idKey: 'id_tag' };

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

  private get<T>(action: string, keys?: QueryKeys, factory?: Id | null, keysBeforeAction?: QueryKeys): Promise<T> {
    return this.api.get<T>({ script: TAG_SCRIPT, action, keys, factory: plant(factory), keysBeforeAction });
  }

  /** A decision or comment; the answer is not read. */
  private post(action: string, body: unknown): Promise<void> {
    return unread(this.api.post({ script: TAG_SCRIPT, action }, body));
  }

  /** A request whose answer is not read. */
  private send(action: string, keys: QueryKeys, factory?: Id | null): Promise<void> {
    return unread(this.get(action, keys, factory));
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

  async get_motivos_rechazo(): Promise<RejectReason[]> {
    return listOf<RejectReason>(await this.get('get_motivos_rechazo'));
  }

  /** The tag's chosen asset levels; `id_tag` goes before `action`. */
  async getNivelesAssets(idTag: string): Promise<AssetLevelShown[]> {
    return listOf<AssetLevelShown>(await this.get('getNivelesAssets', undefined, undefined, { id_tag: idTag }));
  }

  /** The tag's comments; `id_tag` goes before `action`. */
  async get_observations(idTag: string): Promise<TagObservation[]> {
    return listOf<TagObservation>(await this.get('get_observations', undefined, undefined, { id_tag: idTag }));
  }

  /** The tag record and its photo rows. */
  async gettag(idTag: string): Promise<{ record: TagRecord | undefined; photos: PhotoRow[] }> {
    return recordWithPhotos<TagRecord, PhotoRow>(await this.get('gettag', { data: idTag }));
  }

  /** Whether the user answers for the tag type on the line: the bare value 1 says so. */
  get_isResponsableLinea(tipo: Id, linea: Id, user: Id): Promise<unknown> {
    return this.get('get_isResponsableLinea', undefined, undefined, { tipo, linea, user });
  }

  edit_estado_tag(body: { id_tag: string; id_motivo_rechazo: Id }): Promise<void> {
    return this.post('edit_estado_tag', body);
  }

  rate(body: { id_usuario_detectado: Id; id_tag: string; nm_valoracion_realizacion: number }): Promise<void> {
    return this.post('rate', body);
  }

  save_observations(body: { id_tag: string; observation: string }): Promise<void> {
    return this.post('save_observations', body);
  }

  edit_estado_to_pending(body: { id_tag: string; fl_estado: '7' }): Promise<void> {
    return this.post('edit_estado_to_pending', body);
  }

  /** A solution, or its correction; the answer is not read. */
  savetag(body: SolutionBody): Promise<void> {
    return this.post('savetag', body);
  }

  /** Where a photo list posts the pictures of a tag through this script. */
  saveImageLink(idTag: Id, factory?: Id | null): Promise<string> {
    return this.api.address({ script: TAG_SCRIPT, action: 'saveImage', keys: { id_tag: idTag }, factory: plant(factory) });
  }
}
