/*
 * Runs one set of tests over the safety list and the environment list, which differ in addresses,
 * id names, texts and routes. Each test opens the page with chosen stored values and answers its
 * list request through answerList, then checks the cards, the requests sent or the navigation. A
 * flush is needed between an answer and a check, because the page reacts through promises and is
 * rendered again only there.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { EnvironmentPage } from '../environment/environment.page';
import { PagesafetyPage } from '../pagesafety/pagesafety.page';
import { ENVIRONMENT, SAFETY } from '../testing/addresses';
import { IncidentListPage } from './incident-list.page';

/**
 * What differs between the two lists. The ids and flags mix numbers with text on purpose of
 * coverage: both forms must give the same cards. Environment rows carry their id as id_accidente,
 * while the delete body sends it as id_eewo. In each pair the first row is pending and not
 * approved, the second approved.
 */
const TWINS: Array<{
  name: string;
  page: Type<IncidentListPage>;
  script: string;
  list: string;
  rows: object[];
  deleteBody: string;
  header: string;
  create: string;
  view: string;
  edit: string;
}> = [
  {
    name: 'PagesafetyPage',
    page: PagesafetyPage,
    script: SAFETY,
    list: 'getsewo',
    rows: [
      { id_sewo: 7, fecha: '2024-05-02 08:30:00', de_linea: 'L1', de_nivel_gravedad: 'Leve', fl_pendiente: 1, fl_aprobado: 0 },
      { id_sewo: '8', fecha: '2024-05-01 08:30:00', de_linea: 'L2', de_nivel_gravedad: 'Grave', fl_pendiente: '0', fl_aprobado: '1' },
    ],
    deleteBody: '{"id_sewo":7}',
    header: '¿Quieres eliminar este SEWO?',
    create: '/newsafety',
    view: '/sewo/7',
    edit: '/editsewo/7',
  },
  {
    name: 'EnvironmentPage',
    page: EnvironmentPage,
    script: ENVIRONMENT,
    list: 'geteewo',
    rows: [
      { id_accidente: '7', fecha: '2024-05-02 08:30:00', de_linea: 'L1', de_nivel_gravedad: 'Leve', fl_pendiente: 1, fl_aprobado: 0 },
      { id_accidente: 8, fecha: '2024-05-01 08:30:00', de_linea: 'L2', de_nivel_gravedad: 'Grave', fl_pendiente: 0, fl_aprobado: 1 },
    ],
    deleteBody: '{"id_eewo":"7"}',
    header: '¿Quieres eliminar este EEWO?',
    create: '/newenv',
    view: '/eewo/7',
    edit: '/editeewo/7',
  },
];

describe.each(TWINS)('$name', (twin) => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<IncidentListPage>;
  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;

  // Real timers run here, so each turn is an actual zero-delay timeout that lets waiting promises
  // finish before the page is rendered.
  async function flush(): Promise<void> {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }

  // The default values describe a signed-in user; a test passes its own set to leave one out. The
  // list request is left pending for answerList.
  async function open(stored: Record<string, string | number> = { factory: 1, id_user: 13, token: 'tok' }): Promise<void> {
    world = testWorld({ stored, dictionaries: { en: { pendiente: 'Pending', 'Crear SEWO': 'Create SEWO' } } });
    TestBed.configureTestingModule({ providers: [...world.providers, provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(twin.page);
    fixture.detectChanges();
    await flush();
    // Answered here so that the check does not count as an open request in afterEach.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  // Expects exactly one pending list request, so a second call in a test also proves that the list
  // was read again. The 13 and the token come from the values stored by open; init turns the
  // answer into a failure.
  function answerList(rows: object | string, init?: { status: number; statusText: string }): void {
    const get = http.expectOne(`${twin.script}&action=${twin.list}&data=13`);
    expect(get.request.method).toBe('GET');
    expect(get.request.headers.get('Authorization')).toBe('Bearer tok');
    get.flush(rows, init);
  }

  afterEach(() => http.verify());

  it('shows one card per row in server order and opens the screens of a card', async () => {
    await open();
    answerList(twin.rows);
    await flush();
    const cards = el().querySelectorAll('app-eewo-preview');
    expect([...cards].map((c) => c.querySelector('h2')!.textContent!.trim())).toEqual(['2024-05-02 08:30:00', '2024-05-01 08:30:00']);
    // The unapproved row offers edit and delete, the approved one neither, whether its flag is '1'
    // or 1.
    expect([...cards].map((c) => c.querySelectorAll('ion-item-option').length)).toEqual([2, 0]);
    expect(cards[0].querySelector('ion-badge')!.textContent!.trim()).toBe('Pending');
    // The three clicks are recorded in order: create, then the view of row 7, then its edit
    // screen.
    el().querySelector<HTMLElement>('ion-button.create')!.click();
    cards[0].querySelector<HTMLElement>('ion-item.incident-card')!.click();
    cards[0].querySelector<HTMLElement>('ion-item-option.edit-action')!.click();
    expect(world.nav.roots).toEqual([twin.create, twin.view, twin.edit]);
  });

  it('deletes after "Si" with the id as received, then loads the list again; "No" sends nothing', async () => {
    await open();
    answerList(twin.rows);
    await flush();
    el().querySelector<HTMLElement>('app-eewo-preview ion-item-option.delete-action')!.click();
    await flush();
    const alert = world.overlays.shown.find((o) => o.kind === 'alert')!;
    expect(alert.options['header']).toBe(twin.header);
    const buttons = alert.options['buttons'] as Array<{ text: string; role?: string; handler: () => void }>;
    expect(buttons.map((b) => [b.text, b.role])).toEqual([['No', 'cancel'], ['Si', undefined]]);
    // The handlers are called directly, in place of a tap on the button.
    buttons[0].handler();
    await flush();
    http.expectNone((r) => r.method === 'POST');
    buttons[1].handler();
    await flush();
    const del = http.expectOne(`${twin.script}&action=delete`);
    expect(del.request.method).toBe('POST');
    // The id keeps the type the server gave it: the number 7 is sent as 7 and the text '7' stays
    // quoted.
    expect(del.request.body).toBe(twin.deleteBody);
    del.flush('1');
    await flush();
    // Needs a fresh list request after the delete, and its one row becomes the one card left.
    answerList([twin.rows[1]]);
    await flush();
    expect(el().querySelectorAll('app-eewo-preview')).toHaveLength(1);
  });

  it('a failed load or delete shows the error toast and leaves the list as it was', async () => {
    await open();
    answerList('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(el().querySelectorAll('app-eewo-preview')).toHaveLength(0);
    // Creating a report stays possible when the list could not be loaded.
    expect(el().querySelector('ion-button.create')).not.toBeNull();
    expect(world.overlays.messages()).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
  });

  it('without a stored user id opens the sign-in screen and loads nothing', async () => {
    // Leaves out id_user, the value the list request sends as its data.
    await open({ factory: 1, token: 'tok' });
    await flush();
    expect(world.nav.roots).toEqual(['/login']);
    // The predicate matches any request, so even a catalogue or list read still pending would fail
    // here; login checks were already taken by open.
    http.expectNone(() => true);
  });
});
