/*
 * Exercises the shared-device page through its three actions: password sign-in, badge sign-in and
 * sign-out through a browser window. Each test builds a world with a preset key-value store,
 * starts an action without awaiting it, answers the HTTP request by hand and then checks the
 * writes, overlays and navigation. The stored factory runs through all of it: both sign-ins send
 * it, neither overwrites it, and only a completed sign-out removes it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { LogingenericoPage, badgeNumber } from './logingenerico.page';

/**
 * The state that marks a device as shared. Expected results spread it, so a sign-in that altered
 * one of these entries would fail the comparison. The factory is a string on purpose: the posted
 * bodies must carry "1", not 1.
 */
const SHARED_DEVICE = { factory: '1', generico: true, logout_cloud: true };

describe('LogingenericoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let session: SessionStore;

  // Assigns world, http and session, so nothing may read those before this call. Passing other
  // stored values replaces the default set entirely, which is why the sign-out tests spread it
  // themselves.
  function open(stored: Record<string, unknown> = SHARED_DEVICE): LogingenericoPage {
    world = testWorld({ stored: stored as never, dictionaries: { en: { 'El usuario no existe': 'Username does not exist' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
    return TestBed.createComponent(LogingenericoPage).componentInstance;
  }

  // Any request a test did not expect or answer fails it here.
  afterEach(() => http.verify());

  it('switches the menu off and locks portrait, leaving the session store alone', () => {
    open();
    TestBed.inject(SessionStore).setItem('lang', 'kept');
    expect(world.menu.enabled.get('first')).toBe(false);
    expect(world.orientation.calls).toEqual(['portrait']);
    expect(session.getItem('lang')).toBe('kept');
  });

  describe('password sign-in', () => {
    // A ProgressEvent is delivered as a network error, anything else as a JSON answer. The first
    // settle lets the request go out before expectOne looks for it; the second lets the page
    // finish reacting before the caller's assertions.
    async function signIn(page: LogingenericoPage, answer: unknown): Promise<void> {
      page.login();
      await settle();
      const req = http.expectOne('https://srv.test/restapi/public/login/generico');
      expect(req.request.method).toBe('POST');
      if (answer instanceof ProgressEvent) req.error(answer);
      else req.flush(JSON.stringify(answer));
      await settle();
    }

    it('posts the typed name and password with the stored factory as stored', async () => {
      const page = open();
      page.email = 'worker1';
      page.password = 'p&ss';
      page.login();
      await settle();
      const req = http.expectOne('https://srv.test/restapi/public/login/generico');
      // The ampersand must arrive unescaped because the body is JSON, not form data. Unlike the
      // site sign-in page, this one posts no version.
      expect(req.request.body).toBe('{"id_user":"worker1","pass":"p&ss","factory":"1"}');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush(JSON.stringify({ id_user: 31, token: 'T31', lang: 'pl', factory: 4, version: '1.4.2' }));
      await settle();
      // The answer names factory 4, yet the stored factory remains '1' from the preset; only
      // language, token and user are added.
      expect(Object.fromEntries(world.store.values)).toEqual({ ...SHARED_DEVICE, lang: 'pl', token: 'T31', id_user: 31 });
      // The log fixes the order of the writes, with the user id last; the badge sign-in below
      // swaps the first two.
      expect(world.store.log).toEqual(['set lang', 'set token', 'set id_user']);
      expect(session.getItem('token')).toBe('T31');
      // The session's factory is the answer's; requests keep taking the stored one.
      expect(session.getItem('factory')).toBe('4');
      expect(world.nav.roots).toEqual(['/elegirlinea']);
      // The loading overlay has to be the first one shown, and it must be gone once the sign-in is
      // over.
      const [loading] = world.overlays.shown;
      expect(loading.kind).toBe('loading');
      expect(loading.dismissed).toBe(true);
    });

    it('sends empty strings when both fields are empty; the answer decides', async () => {
      const page = open();
      page.login();
      await settle();
      const req = http.expectOne('https://srv.test/restapi/public/login/generico');
      // Empty fields become "" rather than being left out, and the page does not stop them itself.
      expect(req.request.body).toBe('{"id_user":"","pass":"","factory":"1"}');
      req.flush(JSON.stringify({ id_user: -1 }));
      await settle();
      expect(world.overlays.messages()).toEqual(['Username does not exist']);
    });

    it('shows the out-of-date alert and still signs in', async () => {
      const page = open();
      // The server's minor 5 is above the app's 4, so the version check fails whatever the patch,
      // while the user id is still a valid one.
      await signIn(page, { id_user: 31, token: 'T', lang: 'en', factory: 1, version: '1.5.0' });
      expect(world.overlays.shown.filter((o) => o.kind === 'alert').map((o) => o.options['header'])).toEqual(['version_incorrecta']);
      expect(world.nav.roots).toEqual(['/elegirlinea']);
    });

    // The three refusals and the broken connection share one expectation, because none of them may
    // write, navigate or leave the loading overlay up.
    it.each([
      { name: 'id_user 0', answer: { id_user: 0 }, toast: 'Contraseña incorrecta' },
      { name: 'id_user "0"', answer: { id_user: '0' }, toast: 'Contraseña incorrecta' },
      { name: 'id_user -1', answer: { id_user: -1 }, toast: 'Username does not exist' },
      { name: 'no connection', answer: new ProgressEvent('error'), toast: 'La conexión ha fallado, comprueba tu conexión a Internet' },
    ])('$name shows "$toast", dismisses the overlay and stores nothing', async ({ answer, toast }) => {
      const page = open();
      await signIn(page, answer);
      expect(world.overlays.messages()).toEqual([toast]);
      expect(world.overlays.shown.find((o) => o.kind === 'loading')?.dismissed).toBe(true);
      expect(world.store.log).toEqual([]);
      expect(world.nav.roots).toEqual([]);
    });
  });

  describe('badge sign-in', () => {
    // Leading zeros vanish, so '00123' is sent as 123, and an empty scan counts as 0. A text with
    // a letter gives null, and the request is still sent.
    it.each([
      { text: '00123', number: 123 },
      { text: '', number: 0 },
      { text: '12a', number: null },
    ])('a scanned "$text" posts id_empleado $number', async ({ text, number }) => {
      const page = open();
      world.scanner.answers.push({ text });
      void page.scan();
      await settle();
      const req = http.expectOne('https://srv.test/restapi/public/login/barcode');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe(JSON.stringify({ id_empleado: number, factory: '1' }));
      // toBe tells null from NaN. The posted body could not, because JSON writes NaN as null as
      // well.
      expect(badgeNumber(text)).toBe(number);
      req.flush(JSON.stringify({ id_user: 0 }));
      await settle();
      // A badge refusal never reads as a wrong password.
      expect(world.overlays.messages()).toEqual(['Username does not exist']);
    });

    it('signs the worker in without a version check', async () => {
      const page = open();
      world.scanner.answers.push({ text: '00123' });
      void page.scan();
      await settle();
      http
        .expectOne('https://srv.test/restapi/public/login/barcode')
        .flush(JSON.stringify({ id_user: 31, token: 'TB', lang: 'pl', factory: 1 }));
      await settle();
      expect(Object.fromEntries(world.store.values)).toEqual({ ...SHARED_DEVICE, token: 'TB', lang: 'pl', id_user: 31 });
      // The user id is written last here too, after token and language.
      expect(world.store.log).toEqual(['set token', 'set lang', 'set id_user']);
      expect(session.getItem('token')).toBe('TB');
      expect(session.getItem('factory')).toBe('1');
      expect(world.overlays.messages('alert')).toEqual([]);
      expect(world.nav.roots).toEqual(['/elegirlinea']);
    });

    it.each([
      { name: 'a cancelled scan', answer: 'cancel' as const },
      { name: 'a failed scanner', answer: new Error('no camera') },
    ])('$name sends nothing and shows nothing', async ({ answer }) => {
      const page = open();
      world.scanner.answers.push(answer);
      void page.scan();
      await settle();
      http.expectNone('https://srv.test/restapi/public/login/barcode');
      // The list covers overlays of every kind, so not even a loading indicator may appear before
      // a badge has been read.
      expect(world.overlays.shown).toEqual([]);
    });
  });

  describe('"Cerrar sesión"', () => {
    // Brings the page to the point where the sign-out window is open. The session token is set
    // after open(), which assigns the session, and later proves that signing out removes it. The
    // address is sent as a JSON string, quotes included.
    async function startLogout(): Promise<void> {
      const page = open({ ...SHARED_DEVICE, lang: 'pl' });
      session.setItem('token', 'T');
      void page.logout();
      await settle();
      const req = http.expectOne('https://srv.test/ws/get_login_url.php?action=logout');
      expect(req.request.method).toBe('GET');
      req.flush(JSON.stringify('https://cloud.test/logout?token=T'));
      await settle();
    }

    it('opens the sign-out address and ends when the end page starts loading', async () => {
      await startLogout();
      const win = world.browser.last!;
      expect([win.url, win.target, win.options]).toEqual(['https://cloud.test/logout?token=T', '_blank', 'location=yes']);
      win.fire('loadstart', 'https://cloud.test/logout?token=T');
      // The finished load of the end page is not what this sign-out waits for.
      win.fire('loadstop', 'https://cloud.test/login_mobile.php#');
      // The same address without the trailing '#' must be ignored, so the match is on the whole
      // string.
      win.fire('loadstart', 'https://cloud.test/login_mobile.php');
      await settle();
      expect(win.closed).toBe(false);
      expect(world.store.log).toEqual([]);

      win.fire('loadstart', 'https://cloud.test/login_mobile.php#');
      await settle();
      expect(win.closed).toBe(true);
      // Only these two entries go. The language and the logout_cloud flag survive the sign-out, as
      // the next expectation shows.
      expect(world.store.log).toEqual(['remove generico', 'remove factory']);
      expect(Object.fromEntries(world.store.values)).toEqual({ logout_cloud: true, lang: 'pl' });
      expect(session.getItem('token')).toBeNull();
      expect(world.nav.roots).toEqual(['/login']);
    });

    // Without an address the cloud session cannot be ended, so the device must stay as it was: no
    // window, no removal, no navigation.
    it('keeps shared-device mode when the sign-out address cannot be had', async () => {
      const page = open();
      void page.logout();
      await settle();
      http.expectOne('https://srv.test/ws/get_login_url.php?action=logout').error(new ProgressEvent('error'));
      await settle();
      expect(world.browser.windows).toEqual([]);
      expect(world.store.log).toEqual([]);
      expect(world.nav.roots).toEqual([]);
    });

    it('opens nothing but a web address', async () => {
      const page = open();
      void page.logout();
      await settle();
      // The request itself succeeds here; it is the content of the answer that stops the sign-out
      // before a window is created or an entry removed.
      http.expectOne('https://srv.test/ws/get_login_url.php?action=logout').flush(JSON.stringify('javascript:alert(1)'));
      await settle();
      expect(world.browser.windows).toEqual([]);
      expect(world.store.log).toEqual([]);
    });
  });
});
