/*
 * Checks the kaizen list page against a fake server and a fake store. A test calls open to build
 * the page from stored values, then answer to reply to the list request and redraw, and reads the
 * drawn table or the recorded navigation. The world, HTTP controller and fixture are shared
 * variables that open replaces, so nothing may be read from them before it has run.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { PagekaizensPage } from './pagekaizens.page';

/**
 * The stored values of open show up here: factory 1 as ionic_factory and id_user 13 as data.
 * Change them together, or expectOne finds no request.
 */
const LIST = 'https://srv.test/fi/token_op_kaizen_mobile.php?ionic_factory=1&action=getKaizens&data=13';

describe('PagekaizensPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<PagekaizensPage>;

  async function open(stored: Record<string, StoredValue> = { factory: 1, id_user: 13, token: 'tok' }): Promise<void> {
    world = testWorld({ stored });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PagekaizensPage);
    await settle();
    // Uses match rather than expectOne because it accepts any number of session checks, including
    // none. Replying here also keeps them from failing the verify in afterEach.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  async function answer(body: object | string, options?: { status: number; statusText: string }): Promise<void> {
    const req = http.expectOne(LIST);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush(body, options);
    await settle();
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const rows = (): HTMLTableRowElement[] => [...el().querySelectorAll<HTMLTableRowElement>('tr.kaizen-row')];
  const cells = (row: HTMLTableRowElement): string[] => [...row.querySelectorAll('td')].map((td) => td.textContent!.trim());

  afterEach(() => http.verify());

  it('shows the six columns in order, cells unchanged and in the server order, and colours rows by state', async () => {
    await open();
    await answer([
      { id_kaizen: 4, fe_creado: '2026-11-03 09:05:07', de_linea: 'Línea 1', de_maquina: 'Llenadora', de_usuario_responsable: 'Ana', nm_prioridad: '02', fl_estado: 2 },
      { id_kaizen: 2, fe_creado: '2026-11-01 10:00:00', de_linea: '<b>L2</b>', de_maquina: 'Horno', de_usuario_responsable: null, nm_prioridad: 1.5, fl_estado: 5 },
      { id_kaizen: 7, fe_creado: 'ayer', de_linea: 'L3', de_maquina: 'M', nm_prioridad: 0, fl_estado: '3' },
      { id_kaizen: 9, fe_creado: 'hoy', de_linea: 'L3', de_maquina: 'M', nm_prioridad: 3, fl_estado: 3 },
      { id_kaizen: 11, fe_creado: 'hoy', de_linea: 'L3', de_maquina: 'M', nm_prioridad: 3, fl_estado: 9 },
    ]);
    expect([...el().querySelectorAll('th')].map((th) => th.textContent!.trim())).toEqual([
      'Fecha creación',
      'Kaizen ID',
      'Línea',
      'Máquina',
      'Responsable',
      'Prioridad',
    ]);
    // Values are shown as received: '02' keeps its zero, 1.5 is not rounded and 0 appears as '0'
    // instead of a blank. A null or absent responsable gives an empty cell.
    expect(rows().map(cells)).toEqual([
      ['2026-11-03 09:05:07', '4', 'Línea 1', 'Llenadora', 'Ana', '02'],
      ['2026-11-01 10:00:00', '2', '<b>L2</b>', 'Horno', '', '1.5'],
      ['ayer', '7', 'L3', 'M', '', '0'],
      ['hoy', '9', 'L3', 'M', '', '3'],
      ['hoy', '11', 'L3', 'M', '', '3'],
    ]);
    // The '<b>L2</b>' cell must stay literal text, so no b element may appear in the page.
    expect(el().querySelector('b')).toBeNull();
    const colours = rows().map((r) => r.style.backgroundColor);
    // States 2 and 5 share one colour, the text '3' matches the number 3, and state 9 gets no
    // background at all.
    expect(colours[0]).toBe(colours[1]);
    expect(colours[0]).toBe('rgb(244, 58, 89)');
    expect(colours[2]).toBe(colours[3]);
    expect(colours[2]).toBe('rgb(252, 228, 24)');
    expect(colours[4]).toBe('');
  });

  it('a row opens its kaizen and "Crear Kaizen" the wizard, each as the new root', async () => {
    await open();
    // The list may also arrive as an object with numeric keys. Index 1 is then id_kaizen 6, which
    // gives '/seekaizen/6' below.
    await answer({ 0: { id_kaizen: 4, fl_estado: 0 }, 1: { id_kaizen: 6, fl_estado: 1 } });
    rows()[1].click();
    el().querySelector<HTMLElement>('ion-button.crear')!.click();
    expect(world.nav.roots).toEqual(['/seekaizen/6', '/newkaizen']);
  });

  it.each([
    { name: 'an empty list', body: [], options: undefined },
    { name: 'a failed load', body: 'x', options: { status: 500, statusText: 'x' } },
  ])('$name shows the button and the header row only', async ({ body, options }) => {
    await open();
    await answer(body, options);
    expect(rows()).toHaveLength(0);
    expect(el().querySelectorAll('th')).toHaveLength(6);
    expect(el().querySelector('ion-button.crear')).not.toBeNull();
  });

  it('without a stored user opens the sign-in screen', async () => {
    // With id_user left out, verify in afterEach also proves that no list request was sent.
    await open({ factory: 1 });
    expect(world.nav.roots).toEqual(['/login']);
  });
});
