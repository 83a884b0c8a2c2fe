import { Injectable, inject } from '@angular/core';
import { listOf } from '../app/answers';
import type { Id } from '../app/catalogue.types';
import { ServerApi } from '../app/server-api';
import type { DefectoCalidad } from './defecto.types';

export const DEFECTS_SCRIPT = '/Q/Defectos/token_op_defectos_mobile.php';

/** The defect script. */
@Injectable({ providedIn: 'root' })
export class DefectosService {
  private readonly api = inject(ServerApi);

  /** The defects of a line ("all": of every line); the key is `id_line`. */
  async getdefectos(id_line: Id | undefined): Promise<DefectoCalidad[]> {
    return listOf<DefectoCalidad>(await this.api.get({ script: DEFECTS_SCRIPT, action: 'getdefectos', keys: { id_line } }));
  }
}
