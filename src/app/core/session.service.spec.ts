/*
 * Runs the session check and the route guard against a test world whose stored values and
 * navigation the tests can inspect, with HTTP answered by hand. A test seeds the persistent store,
 * makes the call without awaiting it, lets `settle` bring the request out, then flushes an answer
 * and awaits the end. Two stores are kept apart throughout: the persistent one in `world.store`,
 * and `SessionStore`, whose token alone decides whether a user counts as logged in.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthGuard } from './auth.guard';
import { SessionStore } from '../platform/session-store';
import { SessionService } from './session.service';
import { TestWorld, settle, testWorld } from '../testing/test-providers';

describe('SessionService', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  // Fills the outer `world` and `http` as a side effect, so it must run before a test or the
  // `afterEach` touches either.
  function start(stored: Record<string, unknown>) {
    world = testWorld({ stored: stored as never });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(SessionService);
  }

  // Fails a test that left a request unexpected, so tests expecting no HTTP are covered too.
  afterEach(() => http.verify());

  it('posts the token as "null" when none is stored', async () => {
    // Awaiting here would hang: the call ends only after `flush` below, and the request goes out
    // only once the stored token has been read.
    const done = start({}).isLogged();
    await settle();
    const req = http.expectOne('https://srv.test/restapi/public/isLogged');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"token":"null"}');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush('{"id":3}');
    await done;
  });

  // Any `id` that `isSet` rejects ends the session, so 0, false and empty text count the same as a
  // missing `id`.
  it.each([
    { answer: '{}', valid: false },
    { answer: '{"id":null}', valid: false },
    { answer: '{"id":false}', valid: false },
    { answer: '{"id":0}', valid: false },
    { answer: '{"id":""}', valid: false },
    { answer: '{"id":15}', valid: true },
    { answer: '{"id":"15"}', valid: true },
  ])('answer $answer keeps the session: $valid', async ({ answer, valid }) => {
    const done = start({ token: 'tok', factory: 1, linea: { id: 'all' } }).isLogged();
    await settle();
    const req = http.expectOne('https://srv.test/restapi/public/isLogged');
    expect(req.request.body).toBe('{"token":"tok"}');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush(answer);
    await done;
    // Three keys were seeded, so 3 means untouched and 0 means the whole store was cleared, not
    // just the token.
    expect(world.store.values.size).toBe(valid ? 3 : 0);
    expect(world.nav.roots).toEqual(valid ? [] : ['/login']);
  });

  it('leaves everything as it was when the check fails', async () => {
    const done = start({ token: 'tok' }).isLogged();
    await settle();
    // The 502 makes the post reject, and `isLogged` returns from its catch before it can clear or
    // navigate.
    http.expectOne(() => true).flush('<html>', { status: 502, statusText: 'Bad Gateway' });
    await done;
    expect(world.store.values.get('token')).toBe('tok');
    expect(world.nav.roots).toEqual([]);
  });

  it('tells a session token from an empty one', () => {
    const service = start({});
    const session = TestBed.inject(SessionStore);
    expect(service.isLoggedIn()).toBe(false);
    session.setItem('token', '');
    expect(service.isLoggedIn()).toBe(false);
    session.setItem('token', 'x');
    expect(service.isLoggedIn()).toBe(true);
  });

  it('builds the request options from the session token, else the persistent one', async () => {
    const service = start({ token: 'kept' });
    await service.setToken();
    expect(service.header.headers.get('Authorization')).toBe('Bearer kept');
    TestBed.inject(SessionStore).setItem('token', 'live');
    // `header` is a snapshot: the new session token shows only after `setToken` runs again, and
    // then wins over the stored "kept".
    await service.setToken();
    expect(service.header.headers.get('Authorization')).toBe('Bearer live');
  });
});

describe('AuthGuard', () => {
  it('opens a route while the session store holds a token', () => {
    const world = testWorld({ stored: { token: 'tok', factory: 1 } });
    TestBed.configureTestingModule({ providers: world.providers });
    TestBed.inject(SessionStore).setItem('token', 'tok');
    expect(TestBed.inject(AuthGuard).canActivate()).toBe(true);
    expect(world.store.values.size).toBe(2);
  });

  it('refuses at a cold start: clears the persistent store and opens the sign-in screen', async () => {
    const world = testWorld({ stored: { token: 'still-valid', factory: 1, generico: true, my_images: '[]' } });
    TestBed.configureTestingModule({ providers: world.providers });
    // A session store that holds other keys but no token still counts as a cold start.
    TestBed.inject(SessionStore).setItem('factory', '1');
    expect(TestBed.inject(AuthGuard).canActivate()).toBe(false);
    // The guard answers false at once, while the clearing and the navigation finish later.
    await settle();
    expect(world.store.values.size).toBe(0);
    expect(TestBed.inject(SessionStore).getItem('token')).toBeNull();
    expect(world.nav.roots).toEqual(['/login']);
  });
});
