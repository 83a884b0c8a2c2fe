import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStore } from './secure-store';
import { StoreQueue } from './store-queue';

/** A value as the persistent store keeps it: its type survives a restart. */
export type StoredValue = string | number | boolean | null | object;

/** Keys that live in protected storage rather than the ordinary store. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['token']);

/**
 * The persistent key-value store: typed values, asynchronous reads, surviving restarts.
 * `token` is routed to the protected store.
 */
export abstract class KeyValueStore {
  abstract get<T = StoredValue>(key: string): Promise<T | null>;
  abstract set(key: string, value: StoredValue): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Removes every key, the protected ones included. */
  abstract clear(): Promise<void>;
}

/** Browser form: the Preferences plugin (localStorage on the web) plus the protected store. */
@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly queue = inject(StoreQueue);
  private readonly secure = inject(SecureStore);

  get<T = StoredValue>(key: string): Promise<T | null> {
    return this.queue.run(async () => {
      if (PROTECTED_KEYS.has(key)) return (await this.secure.get(key)) as T | null;
      const { value } = await Preferences.get({ key });
      if (value === null) return null;
      try {
        return JSON.parse(value) as T;
      } catch {
        return null;
      }
    });
  }

  set(key: string, value: StoredValue): Promise<void> {
    return this.queue.run(async () => {
      if (PROTECTED_KEYS.has(key)) {
        if (value === null || value === undefined) await this.secure.remove(key);
        else await this.secure.set(key, String(value));
        return;
      }
      await Preferences.set({ key, value: JSON.stringify(value) });
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(() =>
      PROTECTED_KEYS.has(key) ? this.secure.remove(key) : Preferences.remove({ key }),
    );
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      await Preferences.clear();
      await this.secure.clear();
    });
  }
}
