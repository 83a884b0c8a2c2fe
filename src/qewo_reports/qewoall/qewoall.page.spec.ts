/*
 * Checks the QEWO list page against a mocked HTTP backend and a prepared store. Each test goes
 * through open(), which creates the page and answers the session check, and then answers the list
 * request itself to choose between rows, no rows and a failure. The list request goes out only
 * after the page's store reads, so open() waits with settle() before a test looks for it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { QewoallPage } from './qewoall.page';

const LIST = 'https://srv.test/QEWO/token_op_QEWO_mobile.php?ionic_factory=1&action=getqewos';

describe('QewoallPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  async function open(linea: StoredValue) {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok', linea } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(QewoallPage);
    await settle();
    // match() accepts any number of pending session checks, even none, where expectOne() would
    // fail. Answering them here keeps verify() from reporting them as left open.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    return fixture;
  }

  // A request that no test step has answered fails the test here, so an unexpected call is caught
  // without an assertion of its own.
  afterEach(() => http.verify());

  // The stored work place comes in different shapes: the line can sit under id_linea or under id,
  // and the number 7 has to reach the address as text.
  it.each([
    ['a line', { id_linea: 7, de_linea: 'L7' }, '7'],
    ['"Todas" of one kind', { id_linea: 'all', de_linea: 'Todas' }, 'all'],
    ['every place', { id: 'all', name: 'All' }, 'all'],
  ])('asks for the QEWOs of %s', async (_name, linea, idLine) => {
    await open(linea as StoredValue);
    http.expectOne(`${LIST}&id_line=${idLine}`).flush([]);
  });

  it('shows the rows in the answer\'s order; a row opens its view and "Crear QEWO" the wizard, as new roots', async () => {
    const fixture = await open({ id_linea: 2, de_linea: 'L2' });
    // The second row has no name fields on purpose; its last two cells are expected to be empty
    // text below.
    http.expectOne(`${LIST}&id_line=2`).flush([
      { fe_creado: '2026-01-02 03:04:05', id_qewo: 31, de_linea: 'L2', de_nombre: 'Ana', de_apellido: 'Ruiz' },
      { fe_creado: '2026-01-01 00:00:00', id_qewo: 40, de_linea: 'L2' },
    ]);
    await settle();
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.row.qewo')];
    const cells = (row: HTMLElement) => [...row.querySelectorAll('[role=cell]')].map((c) => c.textContent!.trim());
    expect(rows.map(cells)).toEqual([
      ['2026-01-02 03:04:05', '31', 'L2', 'Ana', 'Ruiz'],
      ['2026-01-01 00:00:00', '40', 'L2', '', ''],
    ]);
    rows[0]!.click();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.crear')!.click();
    await settle();
    // Both clicks happen before the one settle(), so this list also proves the order of the two
    // navigations.
    expect(world.nav.roots).toEqual(['/seeqewo/31', '/createqewo']);
  });

  it('a failed load leaves the header row alone', async () => {
    const fixture = await open({ id_linea: 2, de_linea: 'L2' });
    http.expectOne(`${LIST}&id_line=2`).flush('x', { status: 500, statusText: 'Server Error' });
    await settle();
    fixture.detectChanges();
    // No data rows alone would also be true of a page that failed to draw, so the header row is
    // checked as well.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.row.qewo')).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).querySelector('.row.head')).not.toBeNull();
  });
});
