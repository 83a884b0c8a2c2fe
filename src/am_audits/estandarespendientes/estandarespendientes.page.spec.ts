/*
 * Checks which line and state the pending-machines page sends to the server, and what it lists,
 * remembers and opens afterwards. `open` prepares the stored values and the app-wide service,
 * creates the page and leaves its first requests waiting; a test then replies with `answer` and
 * reads the drawn rows with `shown`. Addresses are compared as whole strings, so a wrong filter
 * value leaves a request unmatched, and the check after each test fails on requests nobody
 * expected.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GlobalService } from '../../app/core/global.service';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { EstandarespendientesPage } from './estandarespendientes.page';

const AM = 'https://srv.test/am/token_op_catalogo_estandares_mobile.php';
const LINEAS = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=lineas';
/**
 * The double `&&` belongs to the address being compared: `expectOne` matches the full text, so it
 * has to stay as the page's service sends it.
 */
const pending = (line: string | number, state: string | number) =>
  `${AM}?ionic_factory=1&&action=getestandarespendientes&id_linea=${line}&marcha_paro=${state}`;
const LINE_1 = { id_linea: 1, de_linea: 'Línea 1' };
const DICTIONARY = { Todas: 'All', Todos: 'All', Parada: 'Stopped', Marcha: 'Running' };

describe('EstandarespendientesPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EstandarespendientesPage>;
  let global: GlobalService;

  /** Creates the page; `before` runs on the app-wide service first (what earlier visits left). */
  async function open(stored: Record<string, StoredValue>, before: (g: GlobalService) => void = () => undefined): Promise<EstandarespendientesPage> {
    world = testWorld({ stored: { factory: 1, token: 'tok', ...stored }, dictionaries: { en: DICTIONARY } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalService);
    // Must come before the page is created: its constructor already picks the state from
    // `estado_linea`, and its start reads `linea_am` soon after.
    before(global);
    fixture = TestBed.createComponent(EstandarespendientesPage);
    await settle();
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
    return fixture.componentInstance;
  }

  function answer(req: TestRequest, body: unknown): void {
    req.flush(JSON.stringify(body));
  }

  // Waits for the answer to reach the page's fields before drawing; the other way round the old
  // rows would be read.
  async function shown(): Promise<string[]> {
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return [...el.querySelectorAll('ion-item.machine .maquina')].map((p) => p.textContent!.trim());
  }

  afterEach(() => http.verify());

  it('lists the work place’s line in every state, then reloads on every close of the line select and every state choice', async () => {
    const page = await open({ id_user: 13, linea: LINE_1 });
    // The lines and the list are requested without waiting for each other, so both are pending at
    // this point and could be answered in either order.
    answer(http.expectOne(LINEAS), [LINE_1, { id_linea: 2, de_linea: 'Línea 2' }]);
    answer(http.expectOne(pending(1, 'all')), [{ id_maquina: 11, de_maquina: 'Llenadora', de_linea: 'Línea 1', cantidad: 2 }]);
    expect(await shown()).toEqual(['Llenadora']);
    expect(page.lineas.map((l) => l.de_linea)).toEqual(['All', 'Línea 1', 'Línea 2']);
    expect(page.estados).toEqual([
      { id_marcha_paro: 'all', de_marcha_paro: 'All' },
      { id_marcha_paro: 0, de_marcha_paro: 'Stopped' },
      { id_marcha_paro: 1, de_marcha_paro: 'Running' },
    ]);
    // The work place has a line of its own, so that line is shown and the select does not open by
    // itself.
    expect([page.linea, page.lineSelectOpen]).toEqual([LINE_1, false]);

    // A choice sends nothing by itself; the closing that follows it does.
    page.portChange(page.lineas[0]);
    http.expectNone((r) => r.url.includes('getestandarespendientes'));
    expect(global.linea_am).toEqual({ id_linea: 'all', de_linea: 'All' });
    page.lineSelectOpened(false);
    await settle();
    answer(http.expectOne(pending('all', 'all')), []);
    // Closed without a choice: the same line again.
    page.lineSelectOpened(true);
    // Closing reloads without comparing against the previous line, so an identical address is
    // requested a second time.
    page.lineSelectOpened(false);
    await settle();
    answer(http.expectOne(pending('all', 'all')), []);

    // State 0 is a real filter value: it must travel as `marcha_paro=0` and not fall back to
    // "all". Unlike a line choice, a state choice reloads at once.
    page.stateChange(page.estados[1]);
    await settle();
    answer(http.expectOne(pending('all', 0)), [{ id_maquina: 12, de_maquina: 'Etiquetadora' }]);
    expect(await shown()).toEqual(['Etiquetadora']);
    expect(global.estado_linea).toEqual({ id_marcha_paro: 0, de_marcha_paro: 'Stopped' });

    page.abrir({ id_maquina: 12 });
    expect(world.nav.roots).toEqual(['/estandar/12']);
  });

  it('follows the remembered line and state on its first load, and shows them', async () => {
    const page = await open({ id_user: 13, linea: LINE_1 }, (g) => {
      g.linea_am = { id_linea: 2, de_linea: 'Línea 2' };
      g.estado_linea = { id_marcha_paro: 1, de_marcha_paro: 'Marcha' };
    });
    answer(http.expectOne(LINEAS), []);
    answer(http.expectOne(pending(2, 1)), []);
    expect([page.linea, page.estado]).toEqual([{ id_linea: 2, de_linea: 'Línea 2' }, { id_marcha_paro: 1, de_marcha_paro: 'Running' }]);
  });

  it('with every work place opens the line select by itself and asks for every line', async () => {
    // This work place names no single line: nothing is shown as chosen, yet the request still goes
    // out with "all" instead of waiting for the user's pick.
    const page = await open({ id_user: 13, linea: { id: 'all', name: 'All' } });
    answer(http.expectOne(LINEAS), []);
    answer(http.expectOne(pending('all', 'all')), []);
    expect([page.linea, page.lineSelectOpen]).toEqual([null, true]);
  });

  it('after a failed first load shows the error, and its filters still send the line and state', async () => {
    const page = await open({ id_user: 13, linea: LINE_1 });
    http.expectOne(LINEAS).flush('down', { status: 500, statusText: 'Server Error' });
    http.expectOne(pending(1, 'all')).error(new ProgressEvent('error'));
    expect(await shown()).toEqual([]);
    // The lines and the list failed in one opening: one toast, of the first failure's kind.
    expect(world.overlays.messages()).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    // "All" stays offered even without the plant's lines.
    expect(page.lineas.map((l) => l.id_linea)).toEqual(['all']);
    page.stateChange(page.estados[2]);
    await settle();
    answer(http.expectOne(pending(1, 1)), [{ id_maquina: 11, de_maquina: 'Llenadora' }]);
    expect(await shown()).toEqual(['Llenadora']);
  });

  it('of overlapping reloads shows only the latest one’s answer', async () => {
    const page = await open({ id_user: 13, linea: LINE_1 });
    answer(http.expectOne(LINEAS), []);
    answer(http.expectOne(pending(1, 'all')), []);
    page.stateChange(page.estados[1]);
    await settle();
    page.stateChange(page.estados[2]);
    await settle();
    // The "Stopped" load is number 2 and the "Running" load number 3. When the held answer of
    // number 2 comes in last, the page's counter stands at 3, so those rows are dropped and
    // "Amasadora" stays.
    const slow = http.expectOne(pending(1, 0));
    answer(http.expectOne(pending(1, 1)), [{ id_maquina: 21, de_maquina: 'Amasadora' }]);
    expect(await shown()).toEqual(['Amasadora']);
    answer(slow, [{ id_maquina: 11, de_maquina: 'Llenadora' }]);
    expect(await shown()).toEqual(['Amasadora']);
  });

  it('without a stored user opens the sign-in and asks for nothing', async () => {
    // A stored line alone is not enough: without a user the start ends before the lines or the
    // list are requested.
    await open({ linea: LINE_1 });
    http.expectNone((r) => r.url.includes('/am/') || r.url.includes('lineas'));
    expect(world.nav.roots).toEqual(['/login']);
  });
});
