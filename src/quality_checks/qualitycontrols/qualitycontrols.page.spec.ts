/*
 * Runs the pending controls page against a fake HTTP backend and a `TestWorld` that supplies its
 * stored values and records navigation and toasts. Each test goes through `open`, which stores a
 * line, creates the page, answers its three requests and draws the result. The tests then read the
 * drawn rows, the recorded roots or the toasts. `world`, `http` and `fixture` are shared and set
 * anew by each `open`, so nothing may use them before it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { QualitycontrolsPage } from './qualitycontrols.page';

const SCRIPT = 'https://srv.test/Q/controles_calidad/token_op_controles_mobile.php';
const SETTINGS = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=getdatosfabrica';
/**
 * Covers the states in both forms a reply may use, number and string: 0 and '0' are pending, 1 is
 * green, '-1' is red. Row 34 has a date without a time.
 */
const ROWS = [
  { id_control_pendiente: 31, fe_programado: '2024-05-02 08:30:00', de_control: 'Peso', fl_realizado: 0 },
  { id_control_pendiente: 32, fe_programado: '2024-05-02 10:00:00', de_control: 'Tapón', fl_realizado: 1 },
  { id_control_pendiente: 33, fe_programado: '2024-05-01 16:45:00', de_control: 'Peso', fl_realizado: '-1' },
  { id_control_pendiente: 34, fe_programado: '2024-05-03', de_control: 'Sin hora', fl_realizado: '0' },
];

describe('QualitycontrolsPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<QualitycontrolsPage>;

  // Returns the address of the list request, so a test can check the query built from `linea`. A
  // null `reply` answers that request with a 500 instead of rows.
  async function open(linea: StoredValue, reply: object | null = ROWS, settings: object = [{ fl_mes: 1 }]): Promise<string> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'T', linea } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(QualitycontrolsPage);
    // No change detection has run yet: the requests start from the page's constructor, and
    // settling lets the asynchronous steps before them finish.
    await settle();
    http.expectOne('https://srv.test/restapi/public/isLogged').flush({ id: 13 });
    http.expectOne(SETTINGS).flush(settings);
    // Matched by its start, because the query changes with the stored line.
    const req = http.expectOne((r) => r.url.startsWith(SCRIPT));
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer T');
    if (reply === null) req.flush('fallo', { status: 500, statusText: 'Server Error' });
    else req.flush(reply);
    await settle();
    fixture.detectChanges();
    return req.request.urlWithParams;
  }

  const rows = (): HTMLElement[] => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item.control')];

  // Fails a test that leaves a request unanswered, so an extra call made by a tap or a load does
  // not go unnoticed.
  afterEach(() => http.verify());

  // The first two stored forms carry the line as `id_linea`, the third as `id`; both 'all' forms
  // must reach the server as id_linea=all.
  it.each([
    { name: 'a line', linea: { id_linea: 7, de_linea: 'L7' }, id: '7' },
    { name: 'the "Todas" line of a zone', linea: { id_linea: 'all', de_linea: 'Todas' }, id: 'all' },
    { name: 'the every-place marker', linea: { id: 'all', name: 'Todas' }, id: 'all' },
  ])('asks the pending controls of $name', async ({ linea, id }) => {
    expect(await open(linea)).toBe(`${SCRIPT}?ionic_factory=1&action=getControlesPendientes&id_linea=${id}`);
  });

  it('shows each row in the reply order with its date, HH:MM, name and the colour of its state', async () => {
    await open({ id_linea: 1, de_linea: 'L1' });
    // A row without an hour draws no time element, so `time` is undefined for row 34; an undefined
    // colour is the pending state.
    const shown = rows().map((row) => ({
      date: row.querySelector('.date')!.textContent!.trim(),
      time: row.querySelector('.time')?.textContent!.trim(),
      name: row.querySelector('.nombre')!.textContent!.trim(),
      color: (row as HTMLIonItemElement).color,
    }));
    expect(shown).toEqual([
      { date: '2024-05-02', time: '08:30', name: 'Peso', color: undefined },
      { date: '2024-05-02', time: '10:00', name: 'Tapón', color: 'success' },
      { date: '2024-05-01', time: '16:45', name: 'Peso', color: 'danger' },
      { date: '2024-05-03', time: undefined, name: 'Sin hora', color: undefined },
    ]);
    // The plant's fl_mes does not hide the button on this tab.
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button.nueva-produccion')!.textContent!.trim()).toBe('Nueva producción');
  });

  it('only a pending row opens its form; green and red rows do nothing', async () => {
    await open({ id_linea: 1, de_linea: 'L1' });
    for (const row of rows()) row.click();
    await settle();
    // Rows 32 (1) and 33 ('-1') add no root, while 31 (0) and 34 ('0') do, in the order of the
    // clicks.
    expect(world.nav.roots).toEqual(['/realizarcontrol/31', '/realizarcontrol/34']);
  });

  it('"Nueva producción" opens the production change', async () => {
    await open({ id_linea: 1, de_linea: 'L1' });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.nueva-produccion')!.click();
    await settle();
    expect(world.nav.roots).toEqual(['/newproduction']);
  });

  it('a failed load leaves the list empty and says so', async () => {
    await open({ id_linea: 1, de_linea: 'L1' }, null);
    expect(rows()).toEqual([]);
    // The whole list is compared, so a second toast for the same failure would break the test too.
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
  });
});
