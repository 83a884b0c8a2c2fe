import { KeyValueStore, StoredValue } from './key-value-store';

/** In-memory persistent store for tests; `values` shows what was stored, typed. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  /** Every write in the order issued, e.g. "set factory", "remove token", "clear". */
  readonly log: string[] = [];

  constructor(initial: Record<string, StoredValue> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** Keys whose reads wait until the hold is released (a slow device store). */
  private readonly held = new Map<string, Promise<void>>();

  /** Makes reads of `key` wait; the returned function lets them through. */
  hold(key: string): () => void {
    let release!: () => void;
    this.held.set(key, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(key);
      release();
    };
  }

  async get<T = StoredValue>(key: string): Promise<T | null> {
    await this.held.get(key);
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.log.push(`set ${key}`);
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.log.push('clear');
    this.values.clear();
  }
}
