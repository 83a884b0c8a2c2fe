/*
 * Drives FichajePage through its public methods and checks what it requests, shows and sends, with
 * the test answering each HTTP request by hand. `open` creates the page and answers its start-up
 * loads, `startDate` leaves a date's request open so that answers can be reordered, and `fillAll`
 * brings the form to a state that can be saved. Toasts, loading overlays and navigation are read
 * from the fake world, which `open` builds afresh.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { CONNECTION_FAILED, SAVE_FAILED } from '../../app/core/failures';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { FichajeService } from '../fichaje.service';
import { DEPARTMENTS_ASKED_AGAIN, FichajePage } from './fichaje.page';

const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=';
const SAVE = 'https://srv.test/labour/fichajes/token_op_fichaje_mobile.php?ionic_factory=1&action=save';
/**
 * Keys are the Spanish source texts. A message without an entry here comes out unchanged, which is
 * why some expected toasts mix English and Spanish.
 */
const EN: TranslationObject = {
  'Fichaje creado correctamente': 'Clocking created successfully',
  'Ya hay un fichaje en ese periodo': 'There is already a clocking in that period',
  [SAVE_FAILED]: 'Could not save, please try again',
  'El fichaje no se ha guardado': 'The clocking entry was not saved',
  [CONNECTION_FAILED]: 'Connection has failed, check your Internet connection',
};
/**
 * Two top-level departments, T and Otro, and the chain T > A > D. For department 4 the preselected
 * levels are the children of T and then those of A, so the chosen names read A, D; T itself gets
 * no level.
 */
const DEPARTMENTS = [
  { id_department: 1, de_department: 'T', id_padre: null },
  { id_department: 2, de_department: 'A', id_padre: 1 },
  { id_department: 3, de_department: 'Otro', id_padre: null },
  { id_department: 4, de_department: 'D', id_padre: 2 },
];
/**
 * Listed as 12 then 3, so that options coming out as 3, 12 prove a numeric sort; a text sort would
 * leave 12 first.
 */
const POSITIONS = [
  { id_department: 4, id_job_position: 12, id_job_position_standar: 1, de_job_position: 'Doce' },
  { id_department: 4, id_job_position: 3, id_job_position_standar: 1, de_job_position: 'Tres' },
];
/**
 * The date goes through the same percent-encoding as in the page's request: the colons of 08:00:00
 * become %3A, and an unencoded address would not match.
 */
const dateRequest = (date: string) =>
  `${GENERAL}getDepartmentAndJobPosition&user=14&data=${encodeURIComponent(date)}`;

describe('FichajePage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<FichajePage>;
  let page: FichajePage;

  // With `tree: false` the department request stays open, and the test must answer or fail it
  // itself before `http.verify` runs.
  async function open(options: { tree?: boolean } = {}): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 14, token: 'tok' }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({ providers: world.providers });
    const session = TestBed.inject(SessionStore);
    session.setItem('token', 'tok');
    session.setItem('factory', '1');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FichajePage);
    page = fixture.componentInstance;
    await settle();
    // `match` accepts however many session checks were made, where `expectOne` would tie the tests
    // to exactly one.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 14 });
    http.expectOne(GENERAL + 'incidencias').flush([{ id_incidencia: 1, de_incidencia: 'Avería' }]);
    http.expectOne(GENERAL + 'tareas').flush([{ id_tarea: 2, de_tarea: 'Limpieza' }]);
    if (options.tree !== false) await answerTree();
    fixture.detectChanges();
  }

  async function answerTree(): Promise<void> {
    http.expectOne(GENERAL + 'departamentosAll').flush([DEPARTMENTS, POSITIONS]);
    await settle();
  }

  /** Picks a start date and leaves its request open. */
  async function startDate(date: string): Promise<TestRequest> {
    // Not awaited: the page's promise settles only after the request is answered, and the caller
    // does that later.
    void page.changeFechaInicio(date);
    await settle();
    return http.expectOne(dateRequest(date));
  }

  // Department 4 with job position 3 comes from the date's answer, so neither is picked by hand.
  // The end date lies a day before the start, which `validate` lets through.
  async function fillAll(): Promise<void> {
    (await startDate('2024-05-02T08:00:00')).flush([{ id_department: 4, id_job_position: 3 }]);
    await settle();
    page.changeFechaFin('2024-05-01T16:00:00');
    page.chooseIncidencia(page.incidencias[0]);
    page.chooseTarea(page.tareas[0]);
  }

  // A level with nothing chosen yet shows as null.
  const levelNames = () => page.arraySeleccion.map((e) => e?.name ?? null);
  // Gives message and colour pairs; null stands for a toast without a colour, as on success, while
  // failures carry 'danger'.
  const toasts = () => world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => [o.options['message'], o.options['color'] ?? null]);

  afterEach(() => {
    http.verify();
    TestBed.inject(FichajeService).reset();
  });

  // The body is compared as text, not as a parsed object, so a change in key order fails too. The
  // order number is null because `typeOrden` never ran.
  it('sends the entry as JSON text in order, an end before the start unchanged and an untyped order as null', async () => {
    await open();
    await fillAll();
    expect(page.validate()).toBe(false);
    // Held rather than awaited, since it cannot finish until the request below is answered.
    const done = page.save();
    await settle();
    const req = http.expectOne(SAVE);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(
      '{"id_usuario_detectado":14,"fe_inicio":"2024-05-02T08:00:00","fe_fin":"2024-05-01T16:00:00","id_incidencia":1,"id_department":4,"id_puesto":3,"id_tarea":2,"de_orden_produccion":null}',
    );
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    const loading = world.overlays.shown.find((o) => o.kind === 'loading')!;
    expect(loading.options).toEqual({});
    req.flush({ id: 9 });
    await done;
    expect(loading.dismissed).toBe(true);
    expect(toasts()).toEqual([['Clocking created successfully', null]]);
    expect(world.nav.roots).toEqual(['/index']);
  });

  it('a save answer arriving after the screen was left opens nothing', async () => {
    await open();
    await fillAll();
    const done = page.save();
    await settle();
    const req = http.expectOne(SAVE);
    // Leaves the screen while the save is in flight. The loading overlay must still close, but the
    // jump to /index must not happen, as it would pull the user away from wherever they went.
    fixture.destroy();
    req.flush(1);
    await done;
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.nav.roots).toEqual([]);
  });

  // Once the field has been touched, emptying it gives an empty string; null is kept for a field
  // never typed in.
  it('sends an order typed and emptied as ""', async () => {
    await open();
    await fillAll();
    page.typeOrden(new CustomEvent('ionInput', { detail: { value: 'OP-1' } }));
    page.typeOrden(new CustomEvent('ionInput', { detail: { value: '' } }));
    void page.save();
    await settle();
    const req = http.expectOne(SAVE);
    expect(JSON.parse(req.request.body as string).de_orden_produccion).toBe('');
    req.flush(1);
    await settle();
  });

  // Each case ends in one 'danger' toast that starts with the translated "not saved" text. Only
  // the refusal sent as plain text with a 2xx status is told in the server's words: the same text
  // with status 409 gives just the status, and HTML or an empty body counts as an unreadable
  // answer.
  it.each([
    { case: 'a 2xx plain-text refusal shows its text, translated', answer: { text: 'Ya hay un fichaje en ese periodo' }, toast: ['The clocking entry was not saved: There is already a clocking in that period', 'danger'] },
    { case: 'an error status', answer: { text: '{"error":"x"}', status: 500 }, toast: ['The clocking entry was not saved: El servidor ha fallado (500); inténtalo de nuevo', 'danger'] },
    { case: 'a refusal status', answer: { text: 'Ya hay un fichaje en ese periodo', status: 409 }, toast: ['The clocking entry was not saved: El servidor ha rechazado la petición (409)', 'danger'] },
    { case: 'an HTML page', answer: { text: '<html><body>Proxy error</body></html>' }, toast: ['The clocking entry was not saved: No se ha podido leer la respuesta del servidor', 'danger'] },
    { case: 'an empty answer', answer: { text: '' }, toast: ['The clocking entry was not saved: No se ha podido leer la respuesta del servidor', 'danger'] },
    { case: 'no connection', answer: { network: true }, toast: ['The clocking entry was not saved: Connection has failed, check your Internet connection', 'danger'] },
  ])('a failed save: $case; the fields stay and "Enviar" can be pressed again', async ({ answer, toast }) => {
    await open();
    await fillAll();
    const done = page.save();
    await settle();
    const req = http.expectOne(SAVE);
    // An error event stands in for a request that never got a response; the other cases flush
    // their text, with status 200 unless the case names one.
    if ('network' in answer) req.error(new ProgressEvent('error'));
    else req.flush(answer.text, { status: answer.status ?? 200, statusText: 'x' });
    await done;
    expect(toasts()).toEqual([toast]);
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.nav.roots).toEqual([]);
    // False means that the form is still complete, so the failed save cleared none of the required
    // fields.
    expect(page.validate()).toBe(false);
  });

  // The second answer arrives first and is applied. The first one, for department 3, must then be
  // ignored, or the levels would show Otro for a date no longer selected.
  it('applies only the answer for the latest start date, whatever order the answers come in', async () => {
    await open();
    const earlier = await startDate('2024-01-10T08:00:00');
    const later = await startDate('2024-05-02T08:00:00');
    later.flush([{ id_department: 4, id_job_position: 3 }]);
    await settle();
    earlier.flush([{ id_department: 3, id_job_position: 12 }]);
    await settle();
    expect(levelNames()).toEqual(['A', 'D']);
    expect(page.puesto).toEqual({ id: 3, name: 'Tres' });
  });

  // The date's answer has to wait, because levels cannot be built without a tree; the tree's
  // arrival then applies it.
  it('preselects a start date chosen before the tree came once the tree arrives', async () => {
    await open({ tree: false });
    (await startDate('2024-05-02T08:00:00')).flush([{ id_department: 4, id_job_position: 12 }]);
    await settle();
    expect(page.arrayDepartment).toEqual([]);
    await answerTree();
    expect(levelNames()).toEqual(['A', 'D']);
    expect(page.puestos.map((p) => p.id)).toEqual([3, 12]);
    expect(page.puesto).toEqual({ id: 12, name: 'Doce' });
  });

  // An empty answer yields the top level with nothing chosen and says nothing about job positions,
  // so Tres stays. Picking Otro by hand then clears it, since the position belonged to another
  // department, and the form is incomplete again.
  it('a new start date empties the levels at once; no department at that date offers the top level and keeps the job position', async () => {
    await open();
    await fillAll();
    const next = await startDate('2024-06-01T08:00:00');
    expect(page.arrayDepartment).toEqual([]);
    expect(page.validate()).toBe(true);
    next.flush([]);
    await settle();
    expect(page.arrayDepartment.map((level) => level.map((e) => e.name))).toEqual([['T', 'Otro']]);
    expect(page.puesto).toEqual({ id: 3, name: 'Tres' });
    page.departmentChange(0, { id: 3, name: 'Otro' });
    expect(page.puesto).toBeNull();
    expect(page.validate()).toBe(true);
  });

  // The pick sends two requests, one for the tree and one for the date. The levels appear once
  // both are in, and the toast count stays at two afterwards: the failure and the notice of asking
  // again.
  it('after a failed tree, the next start-date pick asks for it again and says so; one toast per failed burst', async () => {
    await open({ tree: false });
    http.expectOne(GENERAL + 'departamentosAll').flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(toasts()).toEqual([['El servidor ha fallado (500); inténtalo de nuevo', 'danger']]);
    void page.changeFechaInicio('2024-05-02T08:00:00');
    await settle();
    expect(toasts()).toEqual([
      ['El servidor ha fallado (500); inténtalo de nuevo', 'danger'],
      [DEPARTMENTS_ASKED_AGAIN, null],
    ]);
    http.expectOne(GENERAL + 'departamentosAll').flush([DEPARTMENTS, POSITIONS]);
    http.expectOne(dateRequest('2024-05-02T08:00:00')).flush([{ id_department: 4, id_job_position: 12 }]);
    await settle();
    expect(levelNames()).toEqual(['A', 'D']);
    // The tree is in: a later pick asks only for the date's department.
    (await startDate('2024-05-03T08:00:00')).flush([]);
    await settle();
    expect(http.match(GENERAL + 'departamentosAll')).toEqual([]);
    expect(toasts()).toHaveLength(2);
  });

  it('opens the sign-in screen without a stored user', async () => {
    world = testWorld({ stored: { factory: 1, token: 'tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FichajePage);
    await settle();
    // The page asks for the tree without waiting for the user id, so requests may be open even
    // here; they are closed so that `verify` passes.
    for (const req of http.match(() => true)) req.flush([]);
    expect(world.nav.roots).toContain('/login');
    expect(http.match(GENERAL + 'incidencias')).toEqual([]);
  });
});
