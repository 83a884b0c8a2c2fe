/** Resolves with a request's result, rejects with its error. */
export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Resolves once a transaction has committed, so a reload cannot lose its writes. */
export function idbCommitted(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * One IndexedDB database of the app, opened on first use. A failed open, a connection the
 * browser closed (storage cleared, another tab upgrading) or one that no longer starts
 * transactions is dropped, so the operation after a failure opens it again instead of
 * every later read and write failing until a reload.
 */
export class ReopeningDatabase {
  private connection?: Promise<IDBDatabase>;

  constructor(
    private readonly name: string,
    private readonly version: number,
    private readonly upgrade: (db: IDBDatabase) => void,
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  open(): Promise<IDBDatabase> {
    if (this.connection) return this.connection;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory().open(this.name, this.version);
      req.onupgradeneeded = () => this.upgrade(req.result);
      req.onsuccess = () => {
        const db = req.result;
        db.onclose = () => this.forget(opening);
        db.onversionchange = () => {
          db.close();
          this.forget(opening);
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error(`${this.name} is blocked by another connection`));
    });
    this.connection = opening;
    opening.catch(() => this.forget(opening));
    return opening;
  }

  /**
   * A transaction on the open database. A connection that no longer starts one (closed
   * under the app) is dropped and the database opened once more for this same operation.
   */
  async transaction(stores: string | string[], mode: IDBTransactionMode): Promise<IDBTransaction> {
    for (let attempt = 0; ; attempt++) {
      const opening = this.open();
      const db = await opening;
      try {
        return db.transaction(stores, mode);
      } catch (error) {
        this.forget(opening);
        if (attempt > 0 || (error as { name?: unknown } | null)?.name !== 'InvalidStateError') throw error;
      }
    }
  }

  private forget(opening: Promise<IDBDatabase>): void {
    if (this.connection === opening) this.connection = undefined;
  }
}
