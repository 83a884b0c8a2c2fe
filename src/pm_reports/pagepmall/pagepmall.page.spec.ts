/*
 * Drives the page that lists a line's reports against a fake server, from the line list through a
 * choice to the rows. `open()` comes first in each test: it builds a fresh world with a stored
 * user and leaves the line request unanswered, so that the test decides whether it succeeds. After
 * an answer, `settle()` lets the page catch up before anything is checked.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { PagepmallPage } from './pagepmall.page';

const LINES = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=lineas';
const ALL = 'https://srv.test/pm/token_op_pm_mobile.php?ionic_factory=1&action=getallewos';
const row = (id_ewo: number) => ({ id_ewo, fl_aprobado: 0, fl_pendiente: 1, de_linea: 'L', de_maquina: 'M', fe_creado: '2026-01-01 10:00:00', url_foto: null });

describe('PagepmallPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<PagepmallPage>;
  let page: PagepmallPage;

  const ids = () => page.listado_ewos.map((r) => r.id_ewo);
  const errorToasts = () => world.overlays.shown.filter((o) => o.kind === 'toast' && o.options['color'] === 'danger');

  async function open(): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' }, dictionaries: { en: { Todas: 'All' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PagepmallPage);
    page = fixture.componentInstance;
    await settle();
    // `match` takes the session checks out whatever their number; left open, they would fail the
    // `verify()` after the test.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  afterEach(() => http.verify());

  it('puts "Todas" first once the lines arrive and opens the list by itself; nothing is listed before a choice', async () => {
    await open();
    expect(page.firstSelectOpen).toBe(false);
    http.expectOne(LINES).flush([{ id_linea: 1, de_linea: 'Línea 1' }]);
    await settle();
    expect(page.lineas).toEqual([
      { id_linea: 'all', de_linea: 'All' },
      { id_linea: 1, de_linea: 'Línea 1' },
    ]);
    expect(page.firstSelectOpen).toBe(true);
    expect(page.listado_ewos).toEqual([]);

    // Not awaited: `portChange` ends only once its request is answered, and that happens further
    // down.
    void page.portChange(page.lineas[0]);
    await settle();
    http.expectOne(`${ALL}&id_linea=all`).flush([row(5), row(4)]);
    await settle();
    expect(ids()).toEqual([5, 4]);
  });

  it('drops the answer for a line no longer chosen, and a failed answer empties the list', async () => {
    await open();
    http.expectOne(LINES).flush([{ id_linea: 1, de_linea: 'Línea 1' }, { id_linea: 2, de_linea: 'Línea 2' }]);
    await settle();
    void page.portChange(page.lineas[1]);
    await settle();
    const late = http.expectOne(`${ALL}&id_linea=1`);
    void page.portChange(page.lineas[2]);
    await settle();
    http.expectOne(`${ALL}&id_linea=2`).flush([row(4)]);
    await settle();
    // The first choice had number 1 and the counter now stands at 2, so these rows are dropped and
    // row 4 stays.
    late.flush([row(1), row(3)]);
    await settle();
    expect(ids()).toEqual([4]);

    // Third choice, with row 4 still listed: `portChange` starts from an empty `rows`, which the
    // failed answer does not fill, so the list goes from [4] to [].
    void page.portChange(page.lineas[1]);
    await settle();
    http.expectOne(`${ALL}&id_linea=1`).flush('x', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(ids()).toEqual([]);
    expect(errorToasts()).toHaveLength(1);
  });

  it('a failed line list leaves the selection empty and closed, with the error toast', async () => {
    await open();
    http.expectOne(LINES).error(new ProgressEvent('error'));
    await settle();
    // `showLines` runs only on success, so not even the "Todas" entry is there.
    expect(page.lineas).toEqual([]);
    expect(page.firstSelectOpen).toBe(false);
    expect(errorToasts()).toHaveLength(1);
  });
});
