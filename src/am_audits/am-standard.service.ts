import { Injectable, inject } from '@angular/core';
import { listOf, recordWithPhotos } from '../app/core/answers';
import { Id } from '../app/core/catalogue.types';
import { ServerApi, unread } from '../app/core/server-api';
import { AmDoneRow, AmMachineRow, AmOccurrenceRow, AmTask, AmTaskDone, OccurrencePhoto } from './am-standards';

export const AM_SCRIPT = '/am/token_op_catalogo_estandares_mobile.php';

/** The AM standard script. */
@Injectable({ providedIn: 'root' })
export class AmStandardService {
  private readonly api = inject(ServerApi);

  /** How many occurrences the user has performed: `estandares_usuario` of the first row. */
  async getnumerodeestandares(idUser: unknown): Promise<unknown> {
    const rows = listOf<{ estandares_usuario?: unknown }>(
      await this.api.get({ script: AM_SCRIPT, action: 'getnumerodeestandares', keys: { data: idUser as Id } }),
    );
    return rows[0]?.estandares_usuario;
  }

  /** The machines with pending occurrences of a line ("all": every line) in a state ("all", 0 or 1). */
  async getestandarespendientes(idLinea: Id, marchaParo: Id): Promise<AmMachineRow[]> {
    // This action's address has an empty segment before `action`, as the script expects it.
    const answer = await this.api.get({
      script: AM_SCRIPT,
      action: 'getestandarespendientes',
      keys: { id_linea: idLinea, marcha_paro: marchaParo },
      gapBeforeAction: true,
    });
    return listOf<AmMachineRow>(answer);
  }

  /** A machine's pending occurrences in a state; a keyed answer is taken in key order. */
  async getestandarespendientesmaquina(idMaquina: Id, estadoMaquina: Id): Promise<AmOccurrenceRow[]> {
    const answer = await this.api.get({
      script: AM_SCRIPT,
      action: 'getestandarespendientesmaquina',
      keys: { id_maquina: idMaquina, estado_maquina: estadoMaquina },
    });
    return listOf<AmOccurrenceRow>(answer);
  }

  /** The occurrences a user has performed on a line ("all": every line). */
  async getestandaresrealizados(idUsuario: unknown, idLinea: Id): Promise<AmDoneRow[]> {
    const answer = await this.api.get({
      script: AM_SCRIPT,
      action: 'getestandaresrealizados',
      keys: { id_usuario: idUsuario as Id, id_linea: idLinea },
    });
    return listOf<AmDoneRow>(answer);
  }

  /** The task of a standard and letter: the first row, if any. */
  async gettarea(idStandar: Id, letter: string): Promise<AmTask | undefined> {
    return listOf<AmTask>(await this.api.get({ script: AM_SCRIPT, action: 'gettarea', keys: { data: idStandar, tarea: letter } }))[0];
  }

  /** A performed occurrence (element 0) and its stored photos (the elements after it). */
  async getOneStandar(idStandar: Id, letter: string, scheduled: string): Promise<{ record: AmTaskDone | undefined; photos: OccurrencePhoto[] }> {
    const answer = await this.api.get({
      script: AM_SCRIPT,
      action: 'getOneStandar',
      keys: { id_standar: idStandar, tarea: letter, fe_hora_programado: scheduled },
    });
    return recordWithPhotos<AmTaskDone, OccurrencePhoto>(answer);
  }

  /** Records an occurrence as done; the answer is not read: any 2xx counts as done. */
  checktareaionic(body: Record<string, unknown>): Promise<void> {
    return unread(this.api.post({ script: AM_SCRIPT, action: 'checktareaionic' }, body));
  }

  /** Creates a tag raised while performing the task; its new id as JSON text. */
  newTagAm(body: Record<string, unknown>): Promise<string> {
    return this.api.create({ script: AM_SCRIPT, action: 'new_tag_AM' }, body);
  }
}
