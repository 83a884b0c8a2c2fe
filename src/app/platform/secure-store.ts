import { Injectable } from '@angular/core';
import { ReopeningDatabase, idbCommitted, idbRequest } from './indexed-db';

/** Protected storage for secrets (the session token): the device keychain where there is one. */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

const DB_NAME = 'velmora-protected';
const KEYS = 'keys';
const VALUES = 'values';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser form of the protected store. There is no keychain on the web, so values are
 * sealed with AES-GCM under a non-extractable key that lives in IndexedDB: the key can
 * be used by this origin but never read out, and nothing is kept as plain text.
 * Without WebCrypto (an insecure context) values stay in memory only.
 */
@Injectable()
export class WebCryptoSecureStore extends SecureStore {
  private readonly db = new ReopeningDatabase(DB_NAME, 1, (db) => {
    db.createObjectStore(KEYS);
    db.createObjectStore(VALUES);
  });
  private key?: Promise<CryptoKey>;
  private readonly memory = new Map<string, string>();

  private get usable(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.db.transaction(name, mode)).objectStore(name);
  }

  /** Runs a write and resolves once its transaction has committed. */
  private async write(name: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const tx = await this.db.transaction(name, 'readwrite');
    change(tx.objectStore(name));
    await idbCommitted(tx);
  }

  /** The sealing key, read or made once; a failure to get it is tried again next time. */
  private cryptoKey(): Promise<CryptoKey> {
    if (this.key) return this.key;
    const finding = (async () => {
      const existing = await idbRequest((await this.store(KEYS, 'readonly')).get('main'));
      if (existing) return existing as CryptoKey;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.write(KEYS, (keys) => keys.put(created, 'main'));
      return created;
    })();
    this.key = finding;
    finding.catch(() => {
      if (this.key === finding) this.key = undefined;
    });
    return finding;
  }

  async get(key: string): Promise<string | null> {
    if (!this.usable) return this.memory.get(key) ?? null;
    const sealed = (await idbRequest((await this.store(VALUES, 'readonly')).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone: the value is unreadable, as if absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.usable) {
      this.memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.write(VALUES, (values) => values.put({ iv, data } satisfies Sealed, key));
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    if (this.usable) await this.write(VALUES, (values) => values.delete(key));
  }

  async clear(): Promise<void> {
    this.memory.clear();
    if (this.usable) await this.write(VALUES, (values) => values.clear());
  }
}
