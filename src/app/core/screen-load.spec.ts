/*
 * Drives `ScreenLoad` through promises that the tests settle by hand, and checks its phase, its
 * `ready` flag and the toasts it shows. `beforeEach` builds a fresh world with an overlay log and
 * a small English dictionary, so an expected toast is the translated text and not its key. The
 * screen's presence is a plain object whose `isOpen` a test can flip between the start of a load
 * and its end. `settle()` is awaited before the toasts are read, because `fail` starts a toast
 * without waiting for it.
 */
import { TestBed } from '@angular/core/testing';
import { CONNECTION_FAILED, NO_ANSWER_IN_TIME, SERVER_FAILED, UNREADABLE_ANSWER } from './failures';
import { LoadWords, ScreenLoad } from './screen-load';
import { ScreenPresence } from './screen-presence';
import { ServerError } from './server-api';
import { OverlayLog } from '../testing/ionic.fakes';
import { settle, testWorld } from '../testing/test-providers';

/** A request the test answers when it likes. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return below; that
  // is what the `!` on their declarations relies on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The status 500 is what fills `{{status}}` in the dictionary entry, giving "Server failed (500)".
 */
const serverFailure = () => new ServerError('server', 500, '', 'Http failure');

describe('ScreenLoad', () => {
  let overlays: OverlayLog;
  let presence: { isOpen: boolean };

  function make(words: LoadWords = {}): ScreenLoad {
    // `ScreenLoad` injects services in its field initializers, so it has to be built inside an
    // injection context. The presence comes last in the spread and is passed by reference: a later
    // change of `presence.isOpen` is seen by the load state.
    return TestBed.runInInjectionContext(() => new ScreenLoad({ ...words, presence: presence as unknown as ScreenPresence }));
  }

  beforeEach(() => {
    const world = testWorld({
      dictionaries: {
        en: {
          [CONNECTION_FAILED]: 'No connection',
          [SERVER_FAILED]: 'Server failed ({{status}})',
          [NO_ANSWER_IN_TIME]: 'No answer in time',
          [UNREADABLE_ANSWER]: 'Unreadable',
          'Lista ilegible': 'List unreadable',
          'Sin servidor': 'No server',
        },
      },
    });
    overlays = world.overlays;
    presence = { isOpen: true };
    TestBed.configureTestingModule({ providers: world.providers });
  });

  it('is loading from the start, and loaded with the data once every load has arrived', async () => {
    const load = make();
    expect([load.loading, load.ready]).toEqual([true, false]);
    const a = deferred<number>();
    const b = deferred<string>();
    const got: unknown[] = [];
    // Both calls start before either answer, so they form one burst: the count of loads that are
    // out goes 0, 1, 2.
    void load.track(a.promise, (v) => got.push(v));
    void load.track(b.promise, (v) => got.push(v));
    a.resolve(1);
    await settle();
    // One answer of two leaves the count at 1, so the burst has not ended.
    expect([load.loading, load.ready]).toEqual([true, false]);
    b.resolve('x');
    await settle();
    expect(got).toEqual([1, 'x']);
    expect([load.phase, load.ready]).toEqual(['loaded', true]);
    expect(overlays.messages()).toEqual([]);
  });

  it('tells one toast for the failures of one burst, naming the kind', async () => {
    const load = make();
    const a = deferred<number>();
    const b = deferred<number>();
    const results = [load.track(a.promise), load.track(b.promise)];
    // Rejected first, so the server failure is the one told; the offline error that follows finds
    // the burst already told.
    a.reject(serverFailure());
    b.reject(new ServerError('offline', 0, '', 'Http failure'));
    expect(await Promise.all(results)).toEqual([false, false]);
    await settle();
    expect(overlays.messages()).toEqual(['Server failed (500)']);
    expect([load.phase, load.ready]).toEqual(['failed', false]);
  });

  it('tells the failure of a later burst (a refresh) again, and keeps earlier data usable', async () => {
    const load = make();
    // Each awaited `track` brings the count back to 0, so these three lines are three bursts, and
    // each new one may tell its failure again.
    await load.track(Promise.resolve(1));
    await load.track(Promise.reject(new ServerError('timeout', 0, '', 'x')));
    await load.track(Promise.reject(new ServerError('timeout', 0, '', 'x')));
    await settle();
    expect(overlays.messages()).toEqual(['No answer in time', 'No answer in time']);
    // `ready` was set by the first burst and a failed refresh does not clear it.
    expect([load.phase, load.ready]).toEqual(['failed', true]);
  });

  it('stays silent about a failure that comes after the screen has gone', async () => {
    const load = make();
    const a = deferred<number>();
    const done = load.track(a.promise);
    // Presence is read when the failure arrives, not when the load started.
    presence.isOpen = false;
    a.reject(serverFailure());
    expect(await done).toBe(false);
    await settle();
    expect(overlays.messages()).toEqual([]);
  });

  it.each([
    { what: 'an unreadable answer, with the screen’s words', error: new ServerError('unreadable', 200, '<html>', 'x'), words: { unreadable: 'Lista ilegible' }, shown: 'List unreadable' },
    { what: 'an unreadable answer, without them', error: new ServerError('unreadable', 200, 'oops', 'x'), words: {}, shown: 'Unreadable' },
    { what: 'a fault in reading the answer', error: new TypeError('rows.map is not a function'), words: {}, shown: 'Unreadable' },
    { what: 'a lost connection, in the screen’s words', error: new ServerError('offline', 0, '', 'x'), words: { connection: 'Sin servidor' }, shown: 'No server' },
    { what: 'a lost connection, without them', error: new ServerError('offline', 0, '', 'x'), words: { unreadable: 'Lista ilegible' }, shown: 'No connection' },
  ])('names $what', async ({ error, words, shown }) => {
    const load = make(words);
    await load.track(Promise.reject(error));
    await settle();
    expect(overlays.messages()).toEqual([shown]);
  });

  it('counts a failure of `use` and of a thunk that throws as the load’s failure', async () => {
    // The `use` callback and the call of the thunk both run inside the `try` of `track`, so a
    // synchronous throw ends as `false` and not as a rejection.
    const load = make();
    expect(
      await load.track(Promise.resolve(5), () => {
        throw new TypeError('bad row');
      }),
    ).toBe(false);
    expect(
      await load.track(() => {
        throw serverFailure();
      }),
    ).toBe(false);
    expect(load.failed).toBe(true);
  });

  it('settles an opening with nothing to load, and counts a failure told outside a load', async () => {
    const load = make();
    load.settle();
    expect([load.phase, load.ready]).toEqual(['loaded', true]);
    const other = make();
    // With no load out there is no end of a burst to wait for, so `fail` sets the phase itself.
    other.fail(serverFailure());
    await settle();
    expect(other.phase).toBe('failed');
    expect(overlays.messages()).toEqual(['Server failed (500)']);
  });
});
