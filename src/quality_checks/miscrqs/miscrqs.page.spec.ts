/*
 * Drives both CRQS list pages through one set of helpers, with the stored values, navigation and
 * HTTP replies under the test's control. A test opens a page, lets the session check and the list
 * request be answered in that order, and then reads or taps the rendered rows. The shared world,
 * http and fixture are replaced by each open call, so the row helpers read the page opened last.
 * The cases cover the list addresses, the row texts and colours, and starting a run with its
 * failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { NewcrqsPage } from '../newcrqs/newcrqs.page';
import { MiscrqsPage } from './miscrqs.page';

const SCRIPT = 'https://srv.test/Q/CRQS/token_op_crqs_mobile.php';
/**
 * The state comes as a number or as a string, and both forms must read alike: 0 and '0' are
 * pending, '1' is done and '-1' gets the danger colour. The dates are out of order, so the
 * expected rows also show that the page keeps the server's order.
 */
const RUNS = [
  { id_crqs_historial: 51, fe_programado: '2024-05-02 07:45:00', de_linea: 'Línea 1', de_crqs: 'CRQS Horneado', fl_realizado: 0 },
  { id_crqs_historial: 52, fe_programado: '2024-05-01 07:45:00', de_linea: 'Línea 1', de_crqs: 'CRQS Horneado', fl_realizado: '1' },
  { id_crqs_historial: 53, fe_programado: '2024-04-30 19:10:00', de_linea: 'Línea 1', de_crqs: 'CRQS Paletizado', fl_realizado: '-1' },
  { id_crqs_historial: 54, fe_programado: '2024-05-03 06:00:00', de_linea: 'Línea 1', de_crqs: 'CRQS Paletizado', fl_realizado: '0' },
];
const CHECKLISTS = [
  { id_linea: 2, de_crqs: 'CRQS Horneado', de_linea: 'Línea 2' },
  { id_linea: 3, de_crqs: 'CRQS Paletizado', de_linea: 'Línea 3' },
];

describe('the CRQS tabs', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<unknown>;

  // Values passed in stored come after the defaults and override them. The list request, if the
  // page makes one, is left open for the caller.
  async function open(page: Type<unknown>, stored: Record<string, StoredValue>): Promise<void> {
    world = testWorld({ stored: { token: 'T', id_user: 13, ...stored } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(page);
    await settle();
    http.expectOne('https://srv.test/restapi/public/isLogged').flush({ id: 13 });
  }

  /** Opens a tab on a stored line, answers its list and returns the list's address. */
  async function withList(page: Type<unknown>, linea: StoredValue, reply: object): Promise<string> {
    await open(page, { factory: 1, linea });
    // The query differs per page, so the match is on the start of the address; expectOne throws if
    // the page asked for its list twice.
    const req = http.expectOne((r) => r.url.startsWith(SCRIPT));
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer T');
    req.flush(reply);
    await settle();
    // The reply only changes the page's fields; without this pass the DOM would hold no rows yet.
    fixture.detectChanges();
    return req.request.urlWithParams;
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const rows = (): HTMLElement[] => [...el().querySelectorAll<HTMLElement>('ion-item.control')];

  // Fails a test that leaves a request unanswered. This is what proves "asks for no list" in the
  // login case, which has no expectation of its own for it.
  afterEach(() => http.verify());

  it.each([MiscrqsPage, NewcrqsPage])('%o opens /login without a stored factory and asks for no list', async (page) => {
    await open(page, { linea: { id_linea: 1, de_linea: 'L1' } });
    await settle();
    expect(world.nav.roots).toEqual(['/login']);
  });

  // The id sits under id_linea for a line and under id for the every-place marker; the last two
  // rows show that both shapes end as id_linea=all.
  it.each([
    { linea: { id_linea: 1, de_linea: 'L1' }, id: '1' },
    { linea: { id_linea: 'all', de_linea: 'Todas' }, id: 'all' },
    { linea: { id: 'all', name: 'Todas' }, id: 'all' },
  ])('both lists ask for line $id', async ({ linea, id }) => {
    expect(await withList(MiscrqsPage, linea, [])).toBe(`${SCRIPT}?ionic_factory=1&action=getCRQSPendientes&id_linea=${id}`);
    // Checked here as well because the second withList replaces http, and afterEach would then
    // only see the new controller.
    http.verify();
    // A TestBed that has already created a component refuses new providers, so it is reset before
    // the second page opens.
    TestBed.resetTestingModule();
    expect(await withList(NewcrqsPage, linea, [])).toBe(`${SCRIPT}?ionic_factory=1&action=getCRQSDeLinea&id_linea=${id}`);
  });

  it('pending runs: date, HH:MM, line, checklist, the state colour, and only a pending run opens', async () => {
    await withList(MiscrqsPage, { id_linea: 1, de_linea: 'L1' }, RUNS);
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('CRQS pendientes');
    const shown = rows().map((row) => [
      row.querySelector('.date')!.textContent!.trim(),
      row.querySelector('.time')!.textContent!.trim(),
      row.querySelector('.linea')!.textContent!.trim(),
      row.querySelector('.crqs')!.textContent!.trim(),
      (row as HTMLIonItemElement).color,
    ]);
    // An undefined colour marks a pending run: 51 holds the number 0 and 54 the string '0', and
    // both stay uncoloured.
    expect(shown).toEqual([
      ['2024-05-02', '07:45', 'Línea 1', 'CRQS Horneado', undefined],
      ['2024-05-01', '07:45', 'Línea 1', 'CRQS Horneado', 'success'],
      ['2024-04-30', '19:10', 'Línea 1', 'CRQS Paletizado', 'danger'],
      ['2024-05-03', '06:00', 'Línea 1', 'CRQS Paletizado', undefined],
    ]);
    // Taps all four rows, but 52 and 53 are no longer pending, so only 51 and 54 add an address
    // before the button's own.
    for (const row of rows()) row.click();
    el().querySelector<HTMLElement>('ion-button.nueva-produccion')!.click();
    await settle();
    expect(world.nav.roots).toEqual(['/crqs/51', '/crqs/54', '/newproduction']);
  });

  it('new runs: "CRQS" over "<checklist> - <line>" rows, whatever the work place, and no "Nueva producción"', async () => {
    await withList(NewcrqsPage, { id: 'all', name: 'Todas' }, CHECKLISTS);
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Nuevo CRQS');
    expect(el().querySelector('.table-header')!.textContent!.trim()).toBe('CRQS');
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['CRQS Horneado - Línea 2', 'CRQS Paletizado - Línea 3']);
    expect(el().querySelector('ion-button.nueva-produccion')).toBeNull();
  });

  it('a tap starts one run of the row\'s own line, however often it is tapped, and opens it', async () => {
    await withList(NewcrqsPage, { id_linea: 1, de_linea: 'L1' }, CHECKLISTS);
    // The three taps come before anything settles, so the first one wins. It hits the second row,
    // whose line is 3, and the request carries id_linea=3 although the stored line is 1.
    rows()[1].click();
    rows()[1].click();
    rows()[0].click();
    await settle();
    const req = http.expectOne((r) => r.urlWithParams.includes('action=crearCRQS'));
    expect(req.request.urlWithParams).toBe(`${SCRIPT}?ionic_factory=1&action=crearCRQS&id_linea=3`);
    req.flush(41);
    await settle();
    expect(world.nav.roots).toEqual(['/crqs/41']);
  });

  it('a run the server cannot start shows the error and the list stays', async () => {
    await withList(NewcrqsPage, { id_linea: 1, de_linea: 'L1' }, CHECKLISTS);
    rows()[0].click();
    await settle();
    http.expectOne((r) => r.urlWithParams.includes('action=crearCRQS')).flush('x', { status: 500, statusText: 'Server Error' });
    await settle();
    // The toast joins the page's own "not created" text and the server error with a colon; the
    // rows must survive so that the user can tap again.
    expect(world.overlays.messages('toast')).toEqual(['El CRQS no se ha creado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect(world.nav.roots).toEqual([]);
    expect(rows()).toHaveLength(2);
  });
});
