import { Injectable, inject } from '@angular/core';
import { fourPartRecord, listOf } from '../app/core/answers';
import type { PhotoRow } from '../app/core/camera-helper.types';
import type { Id } from '../app/core/catalogue.types';
import { CookieHolder } from '../app/platform/cookie-holder';
import { ScriptCall, ServerApi, unread } from '../app/core/server-api';
import type { PotentialCause, SparePartRow } from '../shared/parts-causes/spare-parts';
import type { OlderQewo, OlderQewoSummary } from './qewo.types';

/** One row of the older defect list. */
export interface OlderDefectSummary {
  id_defecto: Id;
  fecha: string;
  de_linea: string;
}

/** An older defect as its edit reads it (first element of `getonedefectoedit`). */
export interface OlderDefectEditRecord {
  linea_id?: Id;
  linea_de?: string;
  fecha?: string;
  de_ref_producto_terminado?: string;
  de_cantidad?: string;
  de_frecuencia?: string;
  de_defecto?: string;
  url_foto_referencia?: string | null;
  url_foto_defecto?: string | null;
}

/** An older defect as its view reads it (first element of `getonedefecto`). */
export interface OlderDefect {
  de_linea?: string;
  fecha?: string;
  url_foto_referencia?: string;
  url_foto_defecto?: string;
  de_ref_producto_terminado?: string;
  de_cantidad?: string;
  de_frecuencia?: string;
  de_defecto?: string;
}

export const OLDER_QUALITY_SCRIPT = '/quality/token_op_quality_mobile.php';

/**
 * The older quality script, of the older QEWO and defect screens: `action` first and no
 * `ionic_factory`; the server takes the plant from the token.
 */
@Injectable({ providedIn: 'root' })
export class OlderQualityScript {
  private readonly api = inject(ServerApi);
  private readonly cookies = inject(CookieHolder);

  call(action: string, keys?: ScriptCall['keys']): ScriptCall {
    return { script: OLDER_QUALITY_SCRIPT, action, keys, factory: 'none' };
  }

  async getqewo(idUser: Id): Promise<OlderQewoSummary[]> {
    return listOf<OlderQewoSummary>(await this.api.get(this.call('getqewo', { data: idUser })));
  }

  /** Deletes a QEWO; the id keeps the JSON type in which the list brought it. Any 2xx answer counts as done. */
  delete(idQewo: Id): Promise<void> {
    return unread(this.api.post(this.call('delete'), { id_qewo: idQewo }));
  }

  /** The QEWO, its photos, spare parts and causes; a part may come as a numbered-key object. */
  async getoneqewo(idQewo: Id): Promise<{ record: OlderQewo | undefined; photos: PhotoRow[]; parts: SparePartRow[]; causes: PotentialCause[] }> {
    return fourPartRecord<OlderQewo, PhotoRow, SparePartRow, PotentialCause>(await this.api.get(this.call('getoneqewo', { data: idQewo })));
  }

  async getdefecto(idUser: Id): Promise<OlderDefectSummary[]> {
    return listOf<OlderDefectSummary>(await this.api.get(this.call('getdefecto', { data: idUser })));
  }

  /** Deletes a defect; the id keeps the JSON type in which the list brought it. Any 2xx answer counts as done. */
  deletedefecto(idDefecto: Id): Promise<void> {
    return unread(this.api.post(this.call('deletedefecto'), { id_defecto: idDefecto }));
  }

  async getonedefecto(idDefecto: Id): Promise<OlderDefect | undefined> {
    return listOf<OlderDefect>(await this.api.get(this.call('getonedefecto', { data: idDefecto })))[0];
  }

  /** A new older defect; its id's digits. The plant travels as the `zov_factory` cookie. */
  async añadirdefecto(body: Record<string, unknown>, factory: string): Promise<string> {
    const call = this.call('añadirdefecto');
    return this.cookies.hold(await this.api.address(call), 'zov_factory', factory, () => this.api.create(call, body));
  }

  async getonedefectoedit(idDefecto: Id): Promise<OlderDefectEditRecord | undefined> {
    return listOf<OlderDefectEditRecord>(await this.api.get(this.call('getonedefectoedit', { data: idDefecto })))[0];
  }

  /** The answer is not read: any 2xx counts as saved. */
  updatedefecto(body: Record<string, unknown>): Promise<void> {
    return unread(this.api.post(this.call('updatedefecto'), body));
  }

  /** A new older QEWO; its id's digits (an answer that is no id fails). */
  save(body: Record<string, unknown>): Promise<string> {
    return this.api.create(this.call('save'), body);
  }

  /** The spare parts or the causes of a saved QEWO (`id_ewo` its id as text); any 2xx answer counts as saved. */
  saveList(action: 'saverepuestos' | 'savecausas', body: unknown): Promise<void> {
    return unread(this.api.post(this.call(action), body));
  }
}
