/*
 * Drives the login page through its two ways of signing in, with HTTP, storage, navigation and the
 * in-app browser replaced by fakes. `open` creates the page and answers its request for the
 * sign-in address, and that answer decides the way: "velmora_auth" leads to the local form, a web
 * address to the cloud browser window. The tests then compare what was stored, shown and navigated
 * to. The cloud tests go through `cloudPage`, which builds on `open` and plays the browser's page
 * loads by hand.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { FIRST_PARAGRAPH_SCRIPT, LoginPage } from './login.page';
import { CONNECTION_FAILED, UNREADABLE_ANSWER } from '../../app/core/failures';

/** A server's error page answered with status 200, paths and all. */
const ERROR_PAGE = '<html><body><h1>Fatal error</h1><p>in /var/www/restapi/public/index.php on line 12</p></body></html>';

describe('LoginPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let session: SessionStore;

  // Leaves an earlier user's token both in the persistent store and in the session store, so that
  // a test can tell what opening the page clears and what a sign-in overwrites.
  async function open(signInAddress: string): Promise<LoginPage> {
    world = testWorld({ stored: { token: 'earlier-user' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
    session.setItem('token', 'earlier');
    const page = TestBed.createComponent(LoginPage).componentInstance;
    await settle();
    http.expectOne('https://srv.test/ws/get_login_url.php?action=login').flush(JSON.stringify(signInAddress));
    await settle();
    return page;
  }

  afterEach(() => http.verify());

  it('clears the session store, switches the menu off and locks portrait when it opens', async () => {
    const page = await open('velmora_auth');
    expect(session.getItem('token')).toBeNull();
    expect(world.menu.enabled.get('first')).toBe(false);
    expect(world.orientation.calls).toEqual(['portrait']);
    expect(page.CLOUD).toBe(false);
  });

  // The answer offers "pl" and plant 7, yet "es" and 1 are stored: a local sign-in takes just the
  // user's id and the token from it.
  it('signs in locally as factory 1 in Spanish whatever the answer says', async () => {
    const page = await open('velmora_auth');
    page.email = 'op2';
    page.password = 'p&ss word';
    page.login();
    await settle();
    const req = http.expectOne('https://srv.test/restapi/public/login');
    expect(req.request.method).toBe('POST');
    // The body is compared as one string, so the order of the fields matters, and the "&" in the
    // password has to travel unescaped.
    expect(req.request.body).toBe('{"id_user":"op2","pass":"p&ss word","version":"1.4.2"}');
    req.flush(JSON.stringify({ id_user: 12, token: 'T12', lang: 'pl', factory: 7, version: '1.4.2' }));
    await settle();
    expect(Object.fromEntries(world.store.values)).toEqual({
      token: 'T12',
      logout_cloud: false,
      id_user: 12,
      lang: 'es',
      factory: 1,
    });
    expect(session.getItem('token')).toBe('T12');
    expect(session.getItem('factory')).toBe('1');
    // A local sign-in writes the language to the persistent store but not to the session store,
    // unlike the cloud sign-in below.
    expect(session.getItem('lang')).toBeNull();
    expect(world.store.log.at(-1)).toBe('set factory');
    expect(world.nav.roots).toEqual(['/elegirlinea']);
    expect(world.overlays.shown).toEqual([]);
  });

  // An id of 0, as number or text, means a wrong password; a negative or non-numeric id means an
  // unknown user. Both arrive as successful HTTP answers, so the id is what tells them apart.
  it.each([
    { id: 0, toast: 'Contraseña incorrecta' },
    { id: '0', toast: 'Contraseña incorrecta' },
    { id: -1, toast: 'El usuario no existe' },
    { id: 'x', toast: 'El usuario no existe' },
  ])('answers id_user $id with "$toast" and stores nothing', async ({ id, toast }) => {
    const page = await open('velmora_auth');
    page.email = 'u';
    page.password = 'p';
    page.login();
    await settle();
    http.expectOne('https://srv.test/restapi/public/login').flush(JSON.stringify({ id_user: id }));
    await settle();
    expect(world.overlays.messages()).toEqual([toast]);
    // 3000 ms at the framework's default position.
    expect(world.overlays.shown[0].options).toEqual({ message: toast, duration: 3000 });
    expect(world.store.log).toEqual([]);
  });

  // A failing status, a lost connection and an unreadable body each get their own sentence. The
  // last one arrives with status 200, so the status alone cannot reveal it.
  it.each([
    { name: 'an error status', fail: (r: TestRequest) => r.flush('boom', { status: 500, statusText: 'Server Error' }), toast: 'El servidor ha fallado (500); inténtalo de nuevo' },
    { name: 'no connection', fail: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }), toast: CONNECTION_FAILED },
    { name: 'a 200 HTML page', fail: (r: TestRequest) => r.flush(ERROR_PAGE), toast: UNREADABLE_ANSWER },
  ])('shows $name as a bottom toast of 3000 ms with a sentence of its kind and stores nothing', async ({ fail, toast }) => {
    const page = await open('velmora_auth');
    page.email = 'u';
    page.password = 'p';
    page.login();
    await settle();
    fail(http.expectOne('https://srv.test/restapi/public/login'));
    await settle();
    const [shown] = world.overlays.shown;
    expect(shown.options).toMatchObject({ duration: 3000, position: 'bottom' });
    // A sentence of ours: never the HTTP client's words, the address or the page's markup.
    expect(shown.options['message']).toBe(toast);
    expect(String(shown.options['message'])).not.toMatch(/srv\.test|Http failure|<|Fatal|var\/www/);
    expect(world.store.log).toEqual([]);
    expect(world.nav.roots).toEqual([]);
  });

  // The answer names 1.4.3 while the app sends 1.4.2 in its requests. The difference brings up an
  // alert but does not stop the sign-in, so the navigation is still expected.
  it('shows the out-of-date alert for an old app and still signs in', async () => {
    const page = await open('velmora_auth');
    page.email = 'u';
    page.password = 'p';
    page.login();
    await settle();
    http.expectOne(() => true).flush(JSON.stringify({ id_user: 3, token: 't', version: '1.4.3' }));
    await settle();
    expect(world.overlays.messages('alert')).toEqual(['descarga_ultima_version']);
    expect(world.nav.roots).toEqual(['/elegirlinea']);
  });

  describe('cloud sign-in', () => {
    // Builds a paragraph the way the result page delivers it, with the separator in its escaped
    // form, because `parseCloudResult` splits on exactly that text.
    const result = (...fields: string[]) => fields.join('&amp;&amp;&amp;');

    // Opens the cloud window and fires two page loads: first the sign-in page itself, then `url`,
    // which is the result page unless a test passes another. The script's result must be set
    // before the loads are fired.
    async function cloudPage(paragraph: string | undefined, url = 'https://cloud.test/login_mobile.php') {
      const page = await open('https://cloud.test/sso?app=1');
      expect(page.CLOUD).toBe(true);
      page.login();
      const win = world.browser.last!;
      expect([win.url, win.target, win.options]).toEqual(['https://cloud.test/sso?app=1', '_blank', 'location=yes']);
      win.scriptResult = paragraph;
      win.fire('loadstop', 'https://cloud.test/sso?app=1');
      win.fire('loadstop', url);
      await settle();
      return { page, win };
    }

    it('stores a personal account and opens the work-place choice 500 ms after closing', async () => {
      const { win } = await cloudPage(result('13', '1', 'pl', '0', 'TOK', '1.4.2'));
      // Two loads were fired but one script ran, so the sign-in page was not read.
      expect(win.scripts).toEqual([FIRST_PARAGRAPH_SCRIPT]);
      expect(win.closed).toBe(true);
      expect(Object.fromEntries(world.store.values)).toEqual({
        token: 'TOK',
        logout_cloud: true,
        generico: false,
        id_user: '13',
        lang: 'pl',
        factory: '1',
      });
      expect([session.getItem('token'), session.getItem('factory'), session.getItem('lang')]).toEqual(['TOK', '1', 'pl']);
      expect(world.nav.roots).toEqual([]);
      // A real wait, 20 ms longer than the page's 500 ms delay; the check before it proves that
      // the navigation does not come early.
      await new Promise((resolve) => setTimeout(resolve, 520));
      expect(world.nav.roots).toEqual(['/elegirlinea']);
    });

    // The fourth field is "1", which marks the account as shared. The earlier user's token stays
    // in the store, no user id or language is written, and the navigation comes without the delay
    // of a personal account.
    it('marks a shared-device account and opens the worker sign-in without storing a token', async () => {
      const { win } = await cloudPage(result('20', '1', 'es', '1', 'TOK', '0.1.0'));
      expect(win.closed).toBe(true);
      expect(Object.fromEntries(world.store.values)).toEqual({
        token: 'earlier-user',
        logout_cloud: true,
        generico: true,
        factory: '1',
      });
      expect(world.overlays.shown).toEqual([]);
      expect(world.nav.roots).toEqual(['/logingenerico']);
    });

    // "Version" contains no separator, so it parses as the user field with the other five empty.
    // The second case has its six fields, but the user id is "0".
    it.each([
      { name: '"Version"', paragraph: 'Version', toast: 'Instala la última version' },
      { name: 'a failed sign-in', paragraph: result('0', '1', 'es', '0', '', ''), toast: 'Error' },
    ])('closes the browser on $name and stores nothing', async ({ paragraph, toast }) => {
      const { win } = await cloudPage(paragraph);
      expect(win.closed).toBe(true);
      expect(world.store.log).toEqual([]);
      expect(world.overlays.messages()).toEqual([toast]);
    });

    // An added query is enough to make the address a different page, so no script runs there. On
    // the real result page without a paragraph, the window stays open and nothing is stored.
    it('reads only the page whose address is exactly the result page, and waits without a paragraph', async () => {
      const other = await cloudPage(result('13', '1', 'en', '0', 'T', '1.4.2'), 'https://cloud.test/login_mobile.php?x=1');
      expect(other.win.scripts).toEqual([]);
      // The second `cloudPage` configures the test module again, which Angular refuses once it has
      // been used. From here on `world` and `http` belong to the second page.
      TestBed.resetTestingModule();
      const none = await cloudPage(undefined);
      expect(none.win.closed).toBe(false);
      expect(world.store.log).toEqual([]);
    });

    // The address comes from the server's answer, so its scheme is checked before a window is
    // opened; one with another scheme ends in the "Error" toast.
    it('opens only an http(s) sign-in address', async () => {
      const page = await open('javascript:alert(document.cookie)');
      page.login();
      await settle();
      expect(world.browser.windows).toEqual([]);
      expect(world.overlays.messages()).toEqual(['Error']);
    });
  });
});
