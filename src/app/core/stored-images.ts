import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';

const KEY = 'my_images';

/**
 * The stored list `my_images`: the names of every photo kept in the data directory, for
 * the whole app. Changes run one after another, so two photo lists recording at the same
 * moment never drop each other's name.
 */
@Injectable({ providedIn: 'root' })
export class StoredImages {
  private readonly store = inject(KeyValueStore);
  private tail: Promise<unknown> = Promise.resolve();

  private change(edit: (names: string[] | null) => string[]): Promise<void> {
    // Kept as JSON text, the form every photo list of the app reads and writes.
    const run = this.tail.then(async () => this.store.set(KEY, JSON.stringify(edit(await this.names()))));
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The stored names; null when the key is absent (an array stored as such is read too). */
  async names(): Promise<string[] | null> {
    let value: unknown = await this.store.get(KEY);
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        value = null;
      }
    }
    return Array.isArray(value) ? value.map(String) : null;
  }

  add(name: string): Promise<void> {
    return this.change((names) => (names ? [...names, name] : [name]));
  }

  /** Takes out every occurrence of the name. */
  remove(name: string): Promise<void> {
    return this.change((names) => (names ?? []).filter((n) => n !== name));
  }
}
