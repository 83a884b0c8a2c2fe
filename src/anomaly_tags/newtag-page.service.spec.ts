/*
 * Checks the app-wide tag catalogue service against a fake backend: when it loads its lists, what
 * it keeps after a failure or a sign-out, and which request body it builds. `start` must come
 * first, because injecting the service already begins reading the stored plant and line. `take`
 * then obtains it as a screen would, `settle` lets the storage reads finish, and
 * `catalogueRequests` hands over the pending calls for the test to answer.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StoredValue } from '../app/platform/key-value-store';
import { SessionEnd } from '../app/core/session-end';
import { ScreenLoad } from '../app/core/screen-load';
import { ScreenPresence } from '../app/core/screen-presence';
import { ServerError } from '../app/core/server-api';
import { TestWorld, settle, testWorld } from '../app/testing/test-providers';
import { NewtagPageService, injectNewtagPageService } from './newtag-page.service';

const GENERAL = 'https://srv.test/ws/token_obtener_general.php';
const TAG = 'https://srv.test/tag/token_op_tag_mobile.php';

describe('NewtagPageService', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  function start(stored: Record<string, StoredValue>): void {
    world = testWorld({
      stored: { token: 'tok', ...stored },
      dictionaries: { en: { 'No aplica': 'It doesn’t apply', Seguridad: 'Safety', 'Avería': 'Breakdown' } },
    });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
  }

  // `injectNewtagPageService` calls `inject`, so it needs an injection context. The service is
  // provided in root, so repeated calls within one test return the same instance, each time with a
  // new default load state.
  const take = (): NewtagPageService => TestBed.runInInjectionContext(() => injectNewtagPageService());

  /** The catalogue requests sent so far (the token checks answered and left out). */
  function catalogueRequests(): TestRequest[] {
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 11 });
    // `match` also takes the requests off the open list, so a second call returns only those sent
    // since, and `verify` no longer counts the ones returned here.
    return http.match((r) => r.url.startsWith(GENERAL));
  }

  afterEach(() => http.verify());

  it('loads four catalogues once for the whole app, and translates what arrives', async () => {
    start({ factory: 1, linea: { id_linea: 2, de_linea: 'Línea 2' } });
    const service = take();
    await settle();
    const first = catalogueRequests();
    // The order is that of the calls in `initService`. The last address names the plant twice
    // because `getSubTiposyAnomalias` passes `ionic_factory` as a key of its own besides the plant
    // that `load` gives to every request.
    expect(first.map((r) => r.request.urlWithParams)).toEqual([
      `${GENERAL}?ionic_factory=1&action=maquinasdelinea&linea=2`,
      `${GENERAL}?ionic_factory=1&action=pilares`,
      `${GENERAL}?ionic_factory=1&action=tipotag`,
      `${GENERAL}?ionic_factory=1&action=subyanomalia&ionic_factory=1`,
    ]);
    first[0].flush('[{"id_maquina":21,"de_maquina":"Amasadora"}]');
    first[1].flush('[{"id_pilar":1,"de_pilar":"Safety","nombre_pilar":"S"}]');
    first[2].flush('[{"id_tipo":1,"de_tipo":"Seguridad"}]');
    // This answer is a pair, subtypes first and anomalies second, unlike the flat lists above.
    first[3].flush('[[{"id_subtipo":4,"de_subtipo":"Avería","id_tipo":3}],[]]');
    await settle();
    // The "no machine" entry is put before the server's rows, and its id is the text 'null', not a
    // null value.
    expect(service.maquinas).toEqual([
      { id_maquina: 'null', de_maquina: 'It doesn’t apply' },
      { id_maquina: 21, de_maquina: 'Amasadora' },
    ]);
    expect(service.listado_tag_tipo).toEqual([{ id_tipo: 1, de_tipo: 'Safety' }]);
    expect(service.listaSubtipo).toEqual([{ id_subtipo: 4, de_subtipo: 'Breakdown', id_tipo: 3 }]);

    // A second screen gets the same lists without asking again.
    expect(take()).toBe(service);
    await settle();
    expect(catalogueRequests()).toEqual([]);
  });

  it('starts afresh after a sign-out, with the next user’s plant and line, and drops late replies', async () => {
    start({ factory: 1, linea: { id_linea: 2, de_linea: 'Línea 2' } });
    const service = take();
    await settle();
    // Taken here but left unanswered, so that the replies can arrive after the session has ended.
    const late = catalogueRequests();

    // Ending the session runs `reset`, which raises the generation from 0 to 1 and clears the
    // fields at once.
    TestBed.inject(SessionEnd).ended();
    expect(service.factory).toBeUndefined();
    expect(service.id_linea).toBeUndefined();
    // These requests remember generation 0 while the service is now at 1, so `load` turns their
    // answers into null and no list is filled.
    late[0].flush('[{"id_maquina":21,"de_maquina":"Amasadora"}]');
    for (const req of late.slice(1)) req.flush('[]');
    await settle();
    expect(service.maquinas).toBeUndefined();

    // The new values must be stored before the next `take`, since that call restarts the service
    // and makes it read them.
    world.store.values.set('factory', 7);
    world.store.values.set('linea', { id_linea: 9, de_linea: 'Línea 9' });
    // The instance is the same one; it loads again only because `reset` cleared its `started`
    // flag.
    expect(take()).toBe(service);
    await settle();
    const again = catalogueRequests();
    expect(again.map((r) => r.request.urlWithParams)).toEqual([
      `${GENERAL}?ionic_factory=7&action=maquinasdelinea&linea=9`,
      `${GENERAL}?ionic_factory=7&action=pilares`,
      `${GENERAL}?ionic_factory=7&action=tipotag`,
      `${GENERAL}?ionic_factory=7&action=subyanomalia&ionic_factory=7`,
    ]);
    // An empty answer is normally ignored, but for the machines it is kept, which is why
    // `maquinas` ends up with the "no machine" entry alone.
    for (const req of again) req.flush('[]');
    await settle();
    expect(service.factory).toBe(7);
    expect(service.maquinas).toEqual([{ id_maquina: 'null', de_maquina: 'It doesn’t apply' }]);
  });

  // Both cases leave `id_linea` undefined, by different ways. With no stored place `initService`
  // stops before any request; with a place lacking `id_linea` it goes on, and the machines are
  // asked for with an empty `linea`.
  it.each([
    { name: 'no stored work place loads nothing', linea: null, urls: [] as string[] },
    {
      name: 'the all-places record gives no line',
      linea: { id: 'all', name: 'All' },
      urls: [`${GENERAL}?ionic_factory=1&action=maquinasdelinea&linea=`],
    },
  ])('$name', async ({ linea, urls }) => {
    // For null the key is left out of the store altogether, so the service reads a missing value.
    start(linea === null ? { factory: 1 } : { factory: 1, linea });
    const service = take();
    await settle();
    const sent = catalogueRequests();
    expect(sent.map((r) => r.request.urlWithParams).filter((u) => u.includes('maquinasdelinea'))).toEqual(urls);
    expect(sent.length).toBe(urls.length === 0 ? 0 : 4);
    for (const req of sent) req.flush('[]');
    expect(service.id_linea).toBeUndefined();
  });

  it('keeps a list when its load fails, and says so once', async () => {
    start({ factory: 1, linea: { id_linea: 2, de_linea: 'L2' } });
    const service = take();
    await settle();
    const sent = catalogueRequests();
    for (const req of sent) req.flush('[{"id_pilar":1}]');
    await settle();
    service.getPilares();
    await settle();
    service.getTagTipo();
    await settle();
    // Both reloads are still pending here, so they fail together in one burst. The failures never
    // reach the `keep` callback, so the list from the first load stays.
    for (const req of catalogueRequests()) req.flush('down', { status: 500, statusText: 'Error' });
    await settle();
    expect(service.pilares).toEqual([{ id_pilar: 1 }]);
    // Two failures at once are told by one error toast.
    expect(world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => o.options['color'])).toEqual(['danger']);
  });

  it('its lists are loads of the screen that took it: told once with the screen’s own, and not once it has gone', async () => {
    start({ factory: 1, linea: { id_linea: 2, de_linea: 'L2' } });
    // The same object is changed further down: setting `isOpen` to false stands for the user
    // leaving the screen.
    const shown = { isOpen: true };
    const loads = TestBed.runInInjectionContext(() => new ScreenLoad({ presence: shown as unknown as ScreenPresence }));
    // The constructor already starts the service during this first injection, but `initService`
    // waits for storage before it asks for anything. By then `loadFor` has run, so the four lists
    // are tracked by `loads`.
    const service = TestBed.runInInjectionContext(() => injectNewtagPageService(loads));
    // The promise executor on the next line runs at once, so this is assigned before it is used.
    let failOwn!: (error: unknown) => void;
    const own = loads.track(new Promise((_, reject) => (failOwn = reject)));
    await settle();
    expect(loads.loading).toBe(true);
    failOwn(new ServerError('offline', 0, '', 'no connection'));
    for (const req of catalogueRequests()) req.flush('down', { status: 500, statusText: 'Error' });
    // The promise given to `track` was rejected, yet the one it returns must resolve, or this wait
    // would throw and fail the test.
    await own;
    await settle();
    expect(loads.failed).toBe(true);
    expect(world.overlays.messages('toast')).toEqual(['La conexión ha fallado, comprueba tu conexión a Internet']);

    // The service still holds the load state of this screen, so the failure below is tracked there
    // and adds no second toast.
    shown.isOpen = false;
    service.getTagTipoReparacion();
    await settle();
    for (const req of catalogueRequests()) req.flush('down', { status: 500, statusText: 'Error' });
    await settle();
    expect(world.overlays.messages('toast')).toHaveLength(1);
  });

  it('filters subtypes and anomalies of the chosen type by value and clears the earlier choice', async () => {
    start({ factory: 1 });
    const service = take();
    await settle();
    // With no stored line there are no catalogue requests; the call only answers the token check.
    catalogueRequests();
    service.listaSubtipo = [
      { id_subtipo: 1, de_subtipo: 'a', id_tipo: 3 },
      { id_subtipo: 2, de_subtipo: 'b', id_tipo: 1 },
      { id_subtipo: 3, de_subtipo: 'c', id_tipo: '3' },
    ];
    // Type ids are mixed on purpose, numbers and text: 3 and '3' must count as the same type.
    service.listaAnomalia = [{ id_tipo_anomalia: 9, de_tipo_anomalia: 'z', id_tipo: '3' }];
    service.subtipo = 2;
    service.tipoAnomalia = 5;
    // Choosing type 3 keeps subtypes 1 and 3 in list order and drops subtype 2, whose type is 1.
    // The earlier choices are cleared because they may not belong to the new type.
    service.tipoChange({ detail: { value: { id_tipo: 3, de_tipo: 'Mantenimiento' } } });
    expect(service.tipo_tag).toBe(3);
    expect(service.subtiposFiltrados.map((s) => s.id_subtipo)).toEqual([1, 3]);
    expect(service.anomaliasFiltradas.map((a) => a.id_tipo_anomalia)).toEqual([9]);
    expect([service.subtipo, service.tipoAnomalia]).toEqual(['', '']);

    // Lists not loaded yet, or dropped by `reset`, must filter to empty arrays even though
    // `tipo_tag` is still 3.
    service.listaSubtipo = undefined;
    service.listaAnomalia = undefined;
    service.filtrarDatos();
    expect([service.subtiposFiltrados, service.anomaliasFiltradas]).toEqual([[], []]);
  });

  it('builds createtag unsent, keys in order, the repair type only when given', async () => {
    start({ factory: 1, linea: { id_linea: 2, de_linea: 'L2' } });
    const service = take();
    await settle();
    for (const req of catalogueRequests()) req.flush('[]');
    service.setLinea(4);
    const pillar = { id_pilar: 5, de_pilar: 'AM', nombre_pilar: 'AM' };
    const type = { id_tipo: 3, de_tipo: 'Mantenimiento' };

    const withRepair = service.createtag(11, pillar, 'Fuga', type, 2, 14, { id_general: 8 }, '5S');
    const without = service.createtag('null', pillar, 'Fuga', type, undefined, 14, { id_general: 8 }, '5S');
    await settle();
    // Two requests have been prepared, but `createtag` only builds the body; posting waits for
    // `send`.
    expect(http.match((r) => r.url.startsWith(TAG))).toEqual([]);
    // Comparing the key arrays checks the order as well as the names, which `toEqual` on the
    // objects would not do.
    expect(Object.keys(withRepair.body)).toEqual([
      'de_origen',
      'fl_numero',
      'id_linea',
      'id_maquina',
      'id_pilar',
      'de_descripcion',
      'tipo_tag',
      'tipo_tag_reparacion',
      'id_usuario_detectado',
    ]);
    expect(without.body).toEqual({
      de_origen: '5S',
      fl_numero: 8,
      id_linea: 4,
      id_maquina: 'null',
      id_pilar: 5,
      de_descripcion: 'Fuga',
      tipo_tag: 3,
      id_usuario_detectado: 14,
    });
    // `toEqual` treats an undefined property as missing, so the absence of the key needs this
    // separate check.
    expect('tipo_tag_reparacion' in without.body).toBe(false);

    // The plant is captured when `createtag` is called, not when `send` is. The request is
    // therefore built again after the change; the two prepared earlier would still go to plant 1.
    service.setFactory(2);
    const again = service.createtag(11, pillar, 'Fuga', type, 2, 14, { id_general: 8 }, '5S');
    // Nothing merges repeated sends: two calls make two posts, and each promise resolves to its
    // own reply.
    const sent = [again.send(), again.send()];
    await settle();
    const posts = http.match(`${TAG}?ionic_factory=2&action=createtag`);
    expect(posts.length).toBe(2);
    expect(posts[0].request.body).toBe(JSON.stringify(again.body));
    posts[0].flush('60');
    posts[1].flush('61');
    // The ids come back as JSON text, so '60' is a string here and not the number 60.
    expect(await Promise.all(sent)).toEqual(['60', '61']);
  });

  // The columns are the case name, the stored values, an optional step on the service and the
  // expected `id_linea`. A held line is sent unchanged, so '7' stays text and 'all' passes
  // through, while a line that is undefined becomes null.
  it.each<[string, Record<string, StoredValue>, ((service: NewtagPageService) => void) | null, unknown]>([
    ['a stored line', { factory: 1, linea: { id_linea: 2, de_linea: 'L2' } }, null, 2],
    ['a line set by the screen', { factory: 1, linea: { id_linea: 2, de_linea: 'L2' } }, (s) => s.setLinea('7'), '7'],
    ['the all-places record', { factory: 1, linea: { id_linea: 'all' } }, null, 'all'],
    ['the all-places marker without a line id', { factory: 1, linea: { de_linea: 'Todas' } }, null, null],
    ['no stored work place', { factory: 1 }, null, null],
  ])('with %s, the createtag body sends every key in order, id_linea as held', async (_, stored, act, line) => {
    start(stored);
    const service = take();
    await settle();
    for (const req of catalogueRequests()) req.flush('[]');
    // Runs after the stored place has been read, since `initService` would otherwise overwrite the
    // line set here. Cases with null skip the step.
    act?.(service);
    const pillar = { id_pilar: 5, de_pilar: 'AM', nombre_pilar: 'AM' };
    const prepared = service.createtag('null', pillar, 'Fuga', { id_tipo: 3, de_tipo: 'M' }, 2, 14, { id_general: 8 }, '5S');
    const sent = prepared.send();
    await settle();
    const [post] = http.match((r) => r.url.startsWith(TAG) && r.urlWithParams.endsWith('action=createtag'));
    // The raw text is compared, so key order, the null line and the difference between 7 and "7"
    // are all checked. `JSON.stringify(line)` gives 2, "7", "all" or null as the case requires.
    expect(post.request.body).toBe(
      `{"de_origen":"5S","fl_numero":8,"id_linea":${JSON.stringify(line)},"id_maquina":"null","id_pilar":5,` +
        `"de_descripcion":"Fuga","tipo_tag":3,"tipo_tag_reparacion":2,"id_usuario_detectado":14}`,
    );
    post.flush('61');
    expect(await sent).toBe('61');
  });
});
