/*
 * Tests the key-value store over the real Preferences plugin and a deliberately slow protected
 * store. They cover values keeping their types, reads seeing the writes issued before them, and
 * the token staying in protected storage only. The slowness matters: without ordering, a read
 * could overtake a write that is still waiting.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, PreferencesKeyValueStore } from './key-value-store';
import { SecureStore } from './secure-store';

/** A protected store whose writes take a while, as a keychain or WebCrypto does. */
class SlowSecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  /**
   * Each operation waits 20 ms before it touches the map, so a write has no effect until well
   * after its call returns.
   */
  private wait = () => new Promise((resolve) => setTimeout(resolve, 20));
  async get(key: string) {
    await this.wait();
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    await this.wait();
    this.values.set(key, value);
  }
  async remove(key: string) {
    await this.wait();
    this.values.delete(key);
  }
  async clear() {
    await this.wait();
    this.values.clear();
  }
}

describe('PreferencesKeyValueStore', () => {
  let store: KeyValueStore;
  let secure: SlowSecureStore;

  beforeEach(async () => {
    // Preferences outlives a single test, unlike the protected store, which is made anew below.
    await Preferences.clear();
    secure = new SlowSecureStore();
    TestBed.configureTestingModule({
      providers: [{ provide: SecureStore, useValue: secure }, { provide: KeyValueStore, useClass: PreferencesKeyValueStore }],
    });
    store = TestBed.inject(KeyValueStore);
  });

  it('keeps each value with its type', async () => {
    await store.set('factory', 1);
    await store.set('lang', 'es');
    await store.set('logout_cloud', false);
    await store.set('linea', { id: 'all', name: 'All' });
    // Ordinary values are stored as JSON text, so 1 is kept as "1" and parsed back to a number,
    // not a string.
    expect(await store.get('factory')).toBe(1);
    expect(await store.get('lang')).toBe('es');
    expect(await store.get('logout_cloud')).toBe(false);
    expect(await store.get('linea')).toEqual({ id: 'all', name: 'All' });
    expect(await store.get('missing')).toBeNull();
  });

  it('lets a read issued right after writes see them, across the ordinary and protected stores', async () => {
    // The writes are left unawaited on purpose: the reads below must still give `new` and 1, which
    // holds only if operations run in the order they were issued.
    void store.set('token', 'old');
    void store.set('token', 'new');
    void store.set('factory', 1);
    const [token, factory] = await Promise.all([store.get('token'), store.get('factory')]);
    expect(token).toBe('new');
    expect(factory).toBe(1);
    void store.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it('keeps the token out of the ordinary store and clears both', async () => {
    await store.set('token', 'secret');
    expect((await Preferences.keys()).keys).not.toContain('token');
    expect(secure.values.get('token')).toBe('secret');
    // Also unawaited, so the next read must wait until both stores have been emptied.
    void store.clear();
    expect(await store.get('token')).toBeNull();
    expect(await store.get('factory')).toBeNull();
  });
});
