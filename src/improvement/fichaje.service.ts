import { Injectable, inject } from '@angular/core';
import { CatalogueService } from '../app/core/catalogue.service';
import { DepartmentAndJobPosition, Id } from '../app/core/catalogue.types';
import { ServerApi } from '../app/core/server-api';
import { SessionEnd } from '../app/core/session-end';
import { ClockingEntry } from './clocking';
import { DepartmentTree, generarArbolDepartments } from './department-tree';

export const CLOCKING_SCRIPT = '/labour/fichajes/token_op_fichaje_mobile.php';

/**
 * The clocking screen's service, one for the app's run: it keeps the plant's department
 * tree once loaded, until the session ends, so another plant's departments never show.
 */
@Injectable({ providedIn: 'root' })
export class FichajeService {
  private readonly catalogue = inject(CatalogueService);
  private readonly api = inject(ServerApi);

  departmentTree: DepartmentTree = { tree: new Map() };
  private loading?: Promise<DepartmentTree>;

  constructor() {
    inject(SessionEnd).onEnd(() => this.reset());
  }

  /** Drops the tree (at every end of a session). */
  reset(): void {
    this.departmentTree = { tree: new Map() };
    this.loading = undefined;
  }

  /** The tree: loaded and built only while it is empty; a failed load leaves it empty. */
  getDepartments(): Promise<DepartmentTree> {
    if (this.departmentTree.tree.size > 0) return Promise.resolve(this.departmentTree);
    if (this.loading) return this.loading;
    const loading = this.catalogue.departamentosAll().then(([departments, positions]) => {
      const built = generarArbolDepartments(departments, positions);
      // A session that ended while the answer was on its way: its tree is not kept.
      if (this.loading === loading) this.departmentTree = built;
      return built;
    });
    this.loading = loading;
    const clear = (): void => {
      if (this.loading === loading) this.loading = undefined;
    };
    loading.then(clear, clear);
    return loading;
  }

  getDepartmentandJobPosition(user: Id, date: string): Promise<DepartmentAndJobPosition[]> {
    return this.catalogue.getDepartmentAndJobPosition(user, date);
  }

  /** Saves a clocking entry; any JSON answer is a success. */
  async save(entry: ClockingEntry): Promise<void> {
    await this.api.post({ script: CLOCKING_SCRIPT, action: 'save' }, entry);
  }
}
