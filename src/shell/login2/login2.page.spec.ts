/*
 * Checks the site sign-in page at class level, against a fake world that records menu,
 * orientation, overlays, stored values and navigation. Each test calls open() first, since that
 * builds the world and the injected services the assertions read. Tests that sign in then start
 * login(), let it reach the HTTP layer, answer the request by hand and look at what was recorded.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { Login2Page } from './login2.page';

describe('Login2Page', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let session: SessionStore;

  // The providers must be configured before the first inject, because TestBed cannot be
  // reconfigured once it is instantiated. The dictionary translates just one message, so other
  // texts appear as their keys.
  function open(): Login2Page {
    world = testWorld({ dictionaries: { en: { 'El usuario no existe': 'Username does not exist' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
    return TestBed.createComponent(Login2Page).componentInstance;
  }

  // Picks the second site, whose id is the 7 expected in the posted body.
  function fill(page: Login2Page): void {
    page.factory = page.listado_fabricas[1];
    page.email = 'op3';
    page.password = 'op3-pass';
  }

  // Fails a test that leaves a request unexpected or unanswered, which also proves that the tests
  // without HTTP steps send nothing.
  afterEach(() => http.verify());

  it('offers the configured sites, switches the menu off and locks portrait', () => {
    const page = open();
    expect(page.listado_fabricas.map((s) => s.de_factory)).toEqual(['Planta Norte', 'Planta Sur']);
    expect(world.menu.enabled.get('first')).toBe(false);
    expect(world.orientation.calls).toEqual(['portrait']);
  });

  // The first three rows each leave out one of the three inputs, so dropping any single condition
  // from canLogin breaks a row.
  it.each([
    { site: false, email: 'u', password: 'p', can: false },
    { site: true, email: '', password: 'p', can: false },
    { site: true, email: 'u', password: '', can: false },
    { site: true, email: 'u', password: 'p', can: true },
  ])('Login is enabled only with a site and both fields (site $site, "$email", "$password")', ({ site, email, password, can }) => {
    const page = open();
    page.factory = site ? page.listado_fabricas[0] : undefined;
    page.email = email;
    page.password = password;
    expect(page.canLogin).toBe(can);
  });

  it("posts the site, name, password and version, then stores the answer's factory and opens the home page", async () => {
    const page = open();
    fill(page);
    // Not awaited: the promise settles only after the flush below, so awaiting it here would hang
    // the test.
    void page.login();
    await settle();
    const req = http.expectOne('https://srv.test/restapi/public/login/generico');
    expect(req.request.method).toBe('POST');
    // The body is compared as text, so the order of the properties and the number type of the
    // factory count too.
    expect(req.request.body).toBe('{"factory":7,"id_user":"op3","pass":"op3-pass","version":"1.4.2"}');
    req.flush(JSON.stringify({ id_user: 13, token: 'T13', lang: 'pl', factory: 3, version: '1.4.2' }));
    await settle();
    // Site 7 was picked but the answer says 3, and 3 is what gets stored. The answer's language is
    // absent because this page applies it without storing it.
    expect(Object.fromEntries(world.store.values)).toEqual({ id_user: 13, logout_cloud: false, token: 'T13', factory: 3 });
    expect(world.store.log.at(-1)).toBe('set factory');
    expect(session.getItem('token')).toBe('T13');
    expect(session.getItem('factory')).toBe('3');
    expect(world.menu.enabled.get('first')).toBe(true);
    expect(world.nav.roots).toEqual(['/index']);
  });

  // A null answer stands for a broken connection rather than a JSON null. The user ids 0 and '0'
  // must give the same message, so both types are covered.
  it.each([
    { answer: { id_user: 0 }, toast: 'Contraseña incorrecta' },
    { answer: { id_user: '0' }, toast: 'Contraseña incorrecta' },
    { answer: { id_user: -1 }, toast: 'Username does not exist' },
    { answer: null, toast: 'La conexión ha fallado, comprueba tu conexión a Internet' },
  ])('a refusal or failure ($toast) stores nothing', async ({ answer, toast }) => {
    const page = open();
    fill(page);
    void page.login();
    await settle();
    const req = http.expectOne('https://srv.test/restapi/public/login/generico');
    if (answer === null) req.error(new ProgressEvent('error'));
    else req.flush(JSON.stringify(answer));
    await settle();
    expect(world.overlays.messages()).toEqual([toast]);
    expect(world.store.log).toEqual([]);
    expect(world.menu.enabled.get('first')).toBe(false);
  });

  it('"Con autentificación" opens the sign-in screen', () => {
    open().loginAuth();
    expect(world.nav.roots).toEqual(['/login']);
  });
});
