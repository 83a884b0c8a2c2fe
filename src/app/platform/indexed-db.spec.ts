/*
 * Checks that the token store and the file store recover after a database or key failure instead
 * of staying broken. Each test replaces the global `indexedDB` with a wrapper around an in-memory
 * factory, makes an open fail or closes a connection under the store, and then expects the next
 * operation on the same store object to succeed.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbAppFiles } from './app-files';
import { WebCryptoSecureStore } from './secure-store';

/**
 * A browser database whose next `failOpens` opens fail; every connection it opened is
 * kept, so a test can close one under the app.
 */
class FlakyDatabases {
  readonly real = new IDBFactory();
  readonly connections: IDBDatabase[] = [];
  failOpens = 0;

  open(name: string, version?: number): IDBOpenDBRequest {
    if (this.failOpens > 0) {
      this.failOpens--;
      const refused = { error: new DOMException('open refused', 'UnknownError') } as unknown as IDBOpenDBRequest;
      // Deferred to a later task because the caller can set `onerror` only after `open` has
      // returned the request.
      setTimeout(() => refused.onerror?.(new Event('error')));
      return refused;
    }
    const req = this.real.open(name, version);
    // A listener rather than `onsuccess`, which the caller assigns for itself and would overwrite.
    req.addEventListener('success', () => this.connections.push(req.result));
    return req;
  }
}

describe('the browser stores after a failure', () => {
  let databases: FlakyDatabases;

  beforeEach(() => {
    // A new factory for each test starts with no databases, so nothing stored by one test reaches
    // the next.
    databases = new FlakyDatabases();
    vi.stubGlobal('indexedDB', databases);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('protected token store', () => {
    it('opens the database again after a failed first open', async () => {
      const store = new WebCryptoSecureStore();
      // The first open uses up the single failure; the second finds the count at 0 and goes to the
      // real factory.
      databases.failOpens = 1;
      await expect(store.set('token', 'tk-1')).rejects.toThrow('open refused');
      await store.set('token', 'tk-2');
      expect(await store.get('token')).toBe('tk-2');
    });

    it('makes the key again after its creation failed once', async () => {
      const store = new WebCryptoSecureStore();
      // Only the first call rejects; later ones reach the real `generateKey`, so the second `set`
      // can succeed.
      vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValueOnce(new DOMException('no key', 'OperationError'));
      await expect(store.set('token', 'tk-1')).rejects.toThrow('no key');
      await store.set('token', 'tk-2');
      expect(await store.get('token')).toBe('tk-2');
    });

    it('keeps working when the browser has closed its connection', async () => {
      const store = new WebCryptoSecureStore();
      await store.set('token', 'tk-1');
      // Closing from script fires no `close` event, so the store can notice only when it next asks
      // for a transaction.
      databases.connections[0].close();
      await store.set('token', 'tk-2');
      expect(await store.get('token')).toBe('tk-2');
      // One connection from the first write and one from the reopening; the final read must reuse
      // the second.
      expect(databases.connections).toHaveLength(2);
    });
  });

  describe('file store of the data directory', () => {
    /** The names held by the data directory's database, read beside the app. */
    async function storedNames(): Promise<string[]> {
      // The newest connection is the one still open after a test has closed an earlier one; a copy
      // must have succeeded first.
      const db = databases.connections.at(-1)!;
      return new Promise((resolve, reject) => {
        const req = db.transaction('data', 'readonly').objectStore('data').getAllKeys();
        // `getAllKeys` answers in key order, so the expected lists don't depend on the order of
        // the copies.
        req.onsuccess = () => resolve(req.result.map(String));
        req.onerror = () => reject(req.error);
      });
    }

    beforeEach(() => {
      // A picked file lives at an object address, which the store fetches.
      vi.stubGlobal('fetch', async () => ({ ok: true, blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) }));
    });

    it('copies into the data directory after a failed first open', async () => {
      const files = new IndexedDbAppFiles();
      databases.failOpens = 1;
      await expect(files.copyFile('blob:picked/', 'a', files.dataDirectory, '1.jpg')).rejects.toThrow('open refused');
      await files.copyFile('blob:picked/', 'b', files.dataDirectory, '2.jpg');
      // The refused copy must leave no entry behind, so `1.jpg` is absent.
      expect(await storedNames()).toEqual(['2.jpg']);
    });

    it('copies after the browser has closed its connection', async () => {
      const files = new IndexedDbAppFiles();
      await files.copyFile('blob:picked/', 'a', files.dataDirectory, '1.jpg');
      databases.connections[0].close();
      await files.copyFile('blob:picked/', 'b', files.dataDirectory, '2.jpg');
      expect(await storedNames()).toEqual(['1.jpg', '2.jpg']);
    });
  });
});
