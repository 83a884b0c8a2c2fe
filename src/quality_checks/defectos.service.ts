import { Injectable, inject } from '@angular/core';
import { listOf } from '../app/core/answers';
import type { PhotoRow } from '../app/core/camera-helper.types';
import type { Id } from '../app/core/catalogue.types';
import { ServerApi } from '../app/core/server-api';
import type { DefectoCalidad, NewDefect } from './defecto.types';

export const DEFECTS_SCRIPT = '/Q/Defectos/token_op_defectos_mobile.php';

/** Where a new defect's photos go: its defect photos, or the photos of its reference. */
export type DefectPhotoAction = 'savedefectsimage' | 'savereferenceimage';

/** The defect script. */
@Injectable({ providedIn: 'root' })
export class DefectosService {
  private readonly api = inject(ServerApi);

  /** The defects of a line ("all": of every line); the key is `id_line`. */
  async getdefectos(id_line: Id | undefined): Promise<DefectoCalidad[]> {
    return listOf<DefectoCalidad>(await this.api.get({ script: DEFECTS_SCRIPT, action: 'getdefectos', keys: { id_line } }));
  }

  /** Saves a new defect; resolves to its id, the answer's JSON text. */
  createdata(defect: NewDefect): Promise<string> {
    return this.api.create({ script: DEFECTS_SCRIPT, action: 'createdata' }, defect);
  }

  /** The upload address of a new defect's photos of one kind. */
  photoLink(action: DefectPhotoAction, id_defecto: string): Promise<string> {
    return this.api.address({ script: DEFECTS_SCRIPT, action, keys: { id_defecto } });
  }

  /** The defect, the first element of the answer (none for an empty answer). */
  async getdefectoinfo(id_defecto: Id): Promise<DefectoCalidad | undefined> {
    return listOf<DefectoCalidad>(await this.api.get({ script: DEFECTS_SCRIPT, action: 'getdefectoinfo', keys: { id_defecto } }))[0];
  }

  async getdefectosfotos(id_defecto: Id): Promise<PhotoRow[]> {
    return listOf<PhotoRow>(await this.api.get({ script: DEFECTS_SCRIPT, action: 'getdefectosfotos', keys: { id_defecto } }));
  }

  async getreferenciasfotos(id_defecto: Id): Promise<PhotoRow[]> {
    return listOf<PhotoRow>(await this.api.get({ script: DEFECTS_SCRIPT, action: 'getreferenciasfotos', keys: { id_defecto } }));
  }
}
