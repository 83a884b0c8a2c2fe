/*
 * Checks the root component's class with its template emptied, and the keyboardShift function on
 * its own. start() builds a fake world from the given stored values, creates the component and
 * answers its first token check. Tests then drive the component, answer its requests through the
 * HTTP testing controller and read the results from the fakes for storage, navigation, menu,
 * browser and overlays. Work that waits for a reply is started without awaiting it, then settled,
 * answered and only then awaited.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { ScreenLoad } from './core/screen-load';
import { ScreenPresence } from './core/screen-presence';
import { keyboardShift } from './menu';
import { SessionStore } from './platform/session-store';
import { TestWorld, settle, testWorld } from './testing/test-providers';

/**
 * Base for the sign-out tests, which spread it and add logout_cloud and generico, the two marks
 * that decide how an account is signed out.
 */
const SIGNED_IN = {
  token: 'T',
  id_user: 12,
  factory: 1,
  lang: 'es',
  linea: { id_linea: 4, de_linea: 'L4' },
  zona: 1,
  public_username: 'Ana',
  funcionalidades: { 1: 'x' },
  my_images: '[]',
};

describe('AppComponent', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let session: SessionStore;

  async function start(stored: Record<string, unknown>): Promise<AppComponent> {
    world = testWorld({ stored: stored as never });
    TestBed.configureTestingModule({ imports: [AppComponent], providers: world.providers });
    // With an empty template nothing is drawn, so the tests depend on the class alone.
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
    // Filled before the component is created, because its start-up work begins right then.
    session.setItem('token', 'T');
    session.setItem('factory', '1');
    const app = TestBed.createComponent(AppComponent).componentInstance;
    await settle();
    // Answering the token check here takes it off the pending list, so the tests only meet the
    // requests they cause themselves.
    http.expectOne('https://srv.test/restapi/public/isLogged').flush('{"id":12}');
    return app;
  }

  async function signOut(app: AppComponent, link = '"https://cloud.test/logout"'): Promise<void> {
    // Not awaited yet: logout() waits for the reply that is flushed a few lines below, so awaiting
    // here would hang.
    const done = app.logout();
    await settle();
    const req = http.expectOne('https://srv.test/ws/get_login_url.php?action=logout');
    expect(req.request.method).toBe('GET');
    req.flush(link);
    await settle();
    await done;
  }

  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => http.verify());

  it('draws the menu entries once a screen that shows the menu has been shown, not on the way there', async () => {
    const app = await start({ token: 'T' });
    const router = TestBed.inject(Router);
    const shown = (url: string) => {
      vi.spyOn(router, 'url', 'get').mockReturnValue(url);
      app.screenShown();
    };
    // The address with '?x=1' shows that a query does not turn a sign-in screen into one with a
    // menu.
    for (const url of ['/', '/login', '/login2?x=1', '/logingenerico', '/elegirlinea', '/covid19']) shown(url);
    expect(app.showEntries).toBe(false);
    shown('/index');
    expect(app.showEntries).toBe(true);
    shown('/login');
    // Once the entries are drawn they stay, even when a sign-in screen is shown again.
    expect(app.showEntries).toBe(true);
  });

  it('starts with the menu of fifteen entries at level 0, checks the token and defaults to English', async () => {
    const app = await start({ token: 'T' });
    expect(app.appPages).toHaveLength(15);
    expect(app.appPages.every((p) => p.nivel === 0)).toBe(true);
    expect(app.appPages.at(-1)!.title).toBe('Version: 1.4.2');
    expect(app.nivel).toBe(0);
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
  });

  it('opens and closes the list of an entry with children, never its own route', async () => {
    const app = await start({});
    const safety = app.appPages[1];
    app.toggle(safety);
    expect(safety.open).toBe(true);
    app.toggle(safety);
    expect(safety.open).toBe(false);
    expect(world.nav.roots).toEqual([]);
  });

  it.each([
    { name: 'an open menu', sliding: false, closedAt: 'the tap' },
    { name: 'a menu still sliding open', sliding: true, closedAt: 'the end of its slide' },
  ])('an entry tapped on $name opens its screen and closes the menu at $closedAt', async ({ sliding }) => {
    const app = await start({});
    world.menu.sliding = sliding;
    await app.openPage('/cambiarpass');
    expect(world.nav.roots).toEqual(['/cambiarpass']);
    // While the menu slides, the close is held back: the count is 0 after the tap and 1 after
    // menuOpened(). Otherwise the tap closes it at once and menuOpened() adds nothing.
    expect(world.menu.closed).toBe(sliding ? 0 : 1);
    world.menu.sliding = false;
    app.menuOpened();
    expect(world.menu.closed).toBe(1);
    // A later opening of the menu is left open.
    app.menuOpened();
    expect(world.menu.closed).toBe(1);
  });

  it('updates its copy of the user and renames pillar entries by their own keys', async () => {
    const app = await start({ factory: 1, id_user: 12 });
    const done = app.updateMenu();
    await settle();
    http
      .expectOne('https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=nombredeusuario')
      .flush('[{"de_name":"Ana","nm_nivel":"3","fl_video_visto":1,"fl_fichaje":0}]');
    await done;
    expect([app.nivel, app.de_usuario]).toEqual([3, 'Ana']);
    app.renameEntry('menu.safety', 'Seguridad Planta');
    // The second call comes after the title has already changed, so it works only if the entry is
    // found by its key and not by its current title.
    app.renameEntry('menu.safety', 'Safety First');
    expect(app.appPages[1].title).toBe('Safety First');
  });

  // In JavaScript Number(null) and Number('') are 0, and a missing or wordy value gives NaN. A
  // plain conversion would thus drop the user to level 0 or to no level, so each of the four is
  // checked.
  it.each([
    { name: 'missing', profile: '{"de_name":"Ana"}' },
    { name: 'null', profile: '{"de_name":"Ana","nm_nivel":null}' },
    { name: 'empty', profile: '{"de_name":"Ana","nm_nivel":""}' },
    { name: 'not a number', profile: '{"de_name":"Ana","nm_nivel":"alto"}' },
  ])('keeps the last level when the profile level is $name, so the menu stays', async ({ profile }) => {
    const app = await start({ factory: 1, id_user: 12 });
    // Differs from the starting level 0, so a kept level can be told from a reset one.
    app.nivel = 2;
    const done = app.updateMenu();
    await settle();
    http.expectOne((r) => r.url.endsWith('action=nombredeusuario')).flush(`[${profile}]`);
    await done;
    expect([app.nivel, app.de_usuario]).toEqual([2, 'Ana']);
  });

  it('a refresh asked by a screen counts among its loads: a failure is told with the screen’s, once', async () => {
    const app = await start({ factory: 1, id_user: 12 });
    app.nivel = 2;
    // A tracker whose screen counts as open, so that its failure is told to the user. The next
    // test passes no tracker and expects no toast.
    const loads = TestBed.runInInjectionContext(() => new ScreenLoad({ presence: { isOpen: true } as ScreenPresence }));
    const done = app.updateMenu(loads);
    await settle();
    expect(loads.loading).toBe(true);
    http.expectOne((r) => r.url.endsWith('action=nombredeusuario')).flush('no', { status: 502, statusText: 'Error' });
    await done;
    expect(app.nivel).toBe(2);
    expect(loads.failed).toBe(true);
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (502); inténtalo de nuevo']);
  });

  it.each([
    { name: 'an error status', fail: (r: TestRequest) => r.flush('no', { status: 500, statusText: 'Error' }) },
    { name: 'no connection', fail: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }) },
  ])('a profile request failing with $name settles quietly and keeps the level', async ({ fail }) => {
    const app = await start({ factory: 1, id_user: 12 });
    app.nivel = 2;
    const done = app.updateMenu();
    await settle();
    fail(http.expectOne((r) => r.url.endsWith('action=nombredeusuario')));
    // The promise must resolve even on failure, so a caller that does not catch gets no rejection.
    await expect(done).resolves.toBeUndefined();
    expect(app.nivel).toBe(2);
    expect(world.overlays.messages('toast')).toEqual([]);
  });

  it('signs a local account out: removes the session keys, keeps the rest, opens the sign-in', async () => {
    const app = await start({ ...SIGNED_IN, logout_cloud: false });
    await signOut(app);
    expect(world.store.log).toEqual(['remove factory', 'remove lang', 'remove linea', 'remove token', 'remove id_user']);
    // Ten keys were stored, the nine of SIGNED_IN plus logout_cloud; five are removed and these
    // five remain.
    expect([...world.store.values.keys()].sort()).toEqual(['funcionalidades', 'logout_cloud', 'my_images', 'public_username', 'zona']);
    expect(session.getItem('token')).toBeNull();
    expect(world.browser.windows).toEqual([]);
    expect(world.nav.roots).toEqual(['/login']);
  });

  // Both marks are set here and generico wins: no browser window opens, and factory is missing
  // from the removals.
  it('returns a shared-device worker to the worker sign-in with factory and marks kept', async () => {
    const app = await start({ ...SIGNED_IN, logout_cloud: true, generico: true });
    await signOut(app);
    expect(world.store.log).toEqual(['remove lang', 'remove linea', 'remove token', 'remove id_user']);
    expect(world.store.values.get('factory')).toBe(1);
    expect(world.store.values.get('generico')).toBe(true);
    expect(world.store.values.get('logout_cloud')).toBe(true);
    expect(world.browser.windows).toEqual([]);
    expect(world.nav.roots).toEqual(['/logingenerico']);
  });

  it('passes a cloud account through the in-app browser until the cloud page with "#" loads', async () => {
    const app = await start({ ...SIGNED_IN, logout_cloud: true, generico: false });
    // logout() has already finished when this returns, although the session is still whole. The
    // clean-up hangs on the window's loadstop events, not on the promise.
    await signOut(app);
    const win = world.browser.last!;
    expect([win.url, win.target, win.options]).toEqual(['https://cloud.test/logout', '_blank', 'location=yes']);
    // Neither the sign-out page nor the sign-in page without '#' ends the wait, so the store log
    // must still be empty after both.
    win.fire('loadstop', 'https://cloud.test/logout');
    win.fire('loadstop', 'https://cloud.test/login_mobile.php');
    await settle();
    expect(world.store.log).toEqual([]);
    win.fire('loadstop', 'https://cloud.test/login_mobile.php#');
    await settle();
    expect(win.closed).toBe(true);
    expect(world.store.log).toEqual(['remove factory', 'remove lang', 'remove linea', 'remove token', 'remove id_user']);
    expect(world.nav.roots).toEqual(['/login']);
  });

  // A link with another scheme stops the sign-out: no window opens, nothing is removed from the
  // store and one message is shown.
  it('never opens a sign-out address that is not http(s)', async () => {
    const app = await start({ ...SIGNED_IN, logout_cloud: true, generico: false });
    await signOut(app, '"javascript:alert(1)"');
    expect(world.browser.windows).toEqual([]);
    expect(world.store.log).toEqual([]);
    expect(world.overlays.messages()).toHaveLength(1);
  });

  it.each([
    { kind: 'local', stored: { logout_cloud: false }, removed: true, root: '/login' },
    { kind: 'shared-device', stored: { logout_cloud: true, generico: true }, removed: true, root: '/logingenerico' },
    { kind: 'cloud', stored: { logout_cloud: true, generico: false }, removed: false, root: undefined },
  ])('without a connection signs a $kind account out as far as it can', async ({ stored, removed, root }) => {
    const app = await start({ ...SIGNED_IN, ...stored });
    const done = app.logout();
    await settle();
    http.expectOne('https://srv.test/ws/get_login_url.php?action=logout').error(new ProgressEvent('error'), { status: 0 });
    await settle();
    await done;
    expect(world.store.values.has('token')).toBe(!removed);
    // at(-1) on an empty list gives undefined, so the cloud row's undefined root means that no
    // navigation took place.
    expect(world.nav.roots.at(-1)).toBe(root);
    expect(world.overlays.messages()).toHaveLength(removed ? 0 : 1);
  });
});

describe('keyboardShift', () => {
  // Window 800 px high, keyboard 300 px: its top edge is at 500 px.
  it.each([
    { name: 'a field 30 px above the keyboard moves the page up', top: 470, height: 20, want: -(470 - (800 - 300 - 20 - 40)) },
    { name: 'a field 50 px above it leaves the page, even if its bottom is hidden', top: 450, height: 80, want: 0 },
    { name: 'a field under the keyboard is lifted until its bottom is 40 px above it', top: 600, height: 30, want: -170 },
  ])('$name', ({ top, height, want }) => {
    // In the first row the field's bottom goes from 490 to 460, a shift of -30; in the third it
    // goes from 630 to 460, which is -170. In the second the bottom at 530 is hidden, but the top
    // at 450 decides, and the result is 0.
    expect(keyboardShift(top, height, 800, 300)).toBe(want);
  });
});
