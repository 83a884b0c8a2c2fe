import { Injectable, inject } from '@angular/core';
import { CatalogueService } from '../app/catalogue.service';
import { DepartmentAndJobPosition, Id } from '../app/catalogue.types';
import { SessionStore } from '../app/platform/session-store';
import { ServerApi } from '../app/server-api';
import { ClockingEntry } from './clocking';
import { DepartmentTree, generarArbolDepartments } from './department-tree';

export const CLOCKING_SCRIPT = '/labour/fichajes/token_op_fichaje_mobile.php';

/**
 * The clocking screen's service, one for the app's run: it keeps the plant's department
 * tree once loaded. The tree belongs to the session it was loaded in: after a sign-out
 * (a new session token, or another plant) it is loaded again, so another plant's
 * departments never show.
 */
@Injectable({ providedIn: 'root' })
export class FichajeService {
  private readonly catalogue = inject(CatalogueService);
  private readonly session = inject(SessionStore);
  private readonly api = inject(ServerApi);

  departmentTree: DepartmentTree = { tree: new Map() };
  private loadedIn: string | null = null;
  private loading?: Promise<DepartmentTree>;

  private get sessionKey(): string {
    return `${this.session.getItem('token') ?? ''}\n${this.session.getItem('factory') ?? ''}`;
  }

  /** Drops the tree (done at sign-out). */
  reset(): void {
    this.departmentTree = { tree: new Map() };
    this.loadedIn = null;
    this.loading = undefined;
  }

  /** The tree: loaded and built only while it is empty; a failed load leaves it empty. */
  getDepartments(): Promise<DepartmentTree> {
    if (this.loadedIn !== null && this.loadedIn !== this.sessionKey) this.reset();
    if (this.departmentTree.tree.size > 0) return Promise.resolve(this.departmentTree);
    if (this.loading) return this.loading;
    const sessionKey = this.sessionKey;
    const loading = this.catalogue.departamentosAll().then(([departments, positions]) => {
      const built = generarArbolDepartments(departments, positions);
      // A sign-out while the answer was on its way: that session's tree is not kept.
      if (this.loading === loading && sessionKey === this.sessionKey) {
        this.departmentTree = built;
        this.loadedIn = sessionKey;
      }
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
