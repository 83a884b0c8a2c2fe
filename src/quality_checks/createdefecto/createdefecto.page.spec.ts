/*
 * Drives the new-defect screen against a fake HTTP backend, fake storage and fake timers, with
 * each test playing the server by answering requests itself. open() refills the shared world,
 * http, fixture and page, so it comes first; linesArrive() follows, because fill() and addPhotos()
 * use the lines and photo lists that exist only after that answer. Time moves only when a test
 * advances it. The closing http.verify() fails on a request nobody took, and the tests that claim
 * nothing is sent rely on it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { CreatedefectoPage } from './createdefecto.page';

/**
 * Tests append the action to these two bases. Both carry ionic_factory=1, which goes with the
 * factory 1 among the default stored values of open().
 */
const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
const DEFECTS = 'https://srv.test/Q/Defectos/token_op_defectos_mobile.php?ionic_factory=1';
/**
 * Two lines, so that fill() can pick the second one: an id of "2" in the sent body then proves the
 * chosen line travels, not simply the first.
 */
const LINES = [
  { id_linea: 1, de_linea: 'L1' },
  { id_linea: 2, de_linea: 'L2' },
];

describe('CreatedefectoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<CreatedefectoPage>;
  let page: CreatedefectoPage;

  // Advancing by 0 ms runs the timers already due and lets pending promise steps continue. One
  // round may only reach the next await, hence eight; a longer chain of awaits in the page would
  // need more rounds.
  async function flush(): Promise<void> {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
  }

  // match() takes whatever checks are pending and accepts none at all, where expectOne() would
  // fail. Answering them here keeps them out of the final verify().
  function answerTokenChecks(): void {
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  // Creating the component is enough to start loading, since its constructor does that. After the
  // flush the line request is pending and unanswered. Nothing is rendered yet: a test that looks
  // at the DOM calls detectChanges() or linesArrive() first. Passing undefined for stored keeps
  // the default user and factory.
  async function open(stored: Record<string, StoredValue> = { factory: 1, id_user: 13, token: 'tok' }, minImages = 1): Promise<void> {
    world = testWorld({ stored, settings: { minImages } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CreatedefectoPage);
    page = fixture.componentInstance;
    await flush();
    answerTokenChecks();
  }

  // Needs a pending line request, so it works once after each open(). The render comes last
  // because the photo lists appear only after the page has handled the answer.
  async function linesArrive(): Promise<void> {
    http.expectOne(`${GENERAL}&action=lineas`).flush(LINES);
    await flush();
    answerTokenChecks();
    fixture.detectChanges();
  }

  // Puts photos straight into the list without a camera. The bytes are also stored under the same
  // filePath, so an upload has a file to read. Call it after linesArrive(): before that the list
  // is undefined.
  function addPhotos(list: 'camara1' | 'camara2', count: number): void {
    for (let i = 0; i < count; i++) {
      const name = `${list}-${i}.jpg`;
      const filePath = `${world.files.dataDirectory}${name}`;
      world.files.put(filePath, new Uint8Array([0xff, 0xd8, 0xff, i]));
      page[list]!.images.push({ name, path: '', filePath });
    }
  }

  // setValue() demands a value for every control, so a new form field must be added here too. The
  // quantity is three blanks on purpose: Validators.required refuses an empty text but accepts
  // blanks.
  function fill(): void {
    page.form.setValue({
      fe_defecto: '2024-05-02T14:05:00',
      id_linea: page.lineas[1],
      de_referencia: 'R',
      de_cantidad: '   ',
      de_frecuencia: 'F',
      de_defecto: 'D',
    });
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Looks at the inline display style only, so an element without one counts as shown. A missing
  // element throws instead of counting as hidden.
  const shown = (id: string): boolean => el().querySelector<HTMLElement>(`#${id}`)!.style.display !== 'none';
  const messages = (): string[] => [...el().querySelectorAll('.error-message')].map((m) => m.textContent!.trim());

  // Suits taps that end without a request. A send that reaches the server would leave the last
  // await hanging, because nobody answers it in between.
  async function tapSend(): Promise<void> {
    const sending = page.send();
    await flush();
    fixture.detectChanges();
    await sending;
  }

  beforeEach(() => vi.useFakeTimers());
  // verify() runs after every test and fails on requests that were neither matched nor expected. A
  // test that ends without touching a request thereby proves that none was made.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('without a stored factory opens /login and asks for no lines', async () => {
    await open({ id_user: 13, token: 'tok' });
    expect(world.nav.roots).toEqual(['/login']);
  });

  it('has no photo lists and a dead "Enviar" until the lines arrive; then both photo cards', async () => {
    await open();
    fixture.detectChanges();
    expect(el().querySelectorAll('app-photo-list')).toHaveLength(0);
    // The line request is still pending here. send() returns before it marks the form as
    // submitted, so no required message may appear.
    await tapSend();
    expect(messages()).toEqual([]);
    await linesArrive();
    expect(page.lineas).toEqual(LINES);
    expect([page.camara1!.messageElementId, page.camara2!.messageElementId]).toEqual(['error_imagen1', 'error_imagen2']);
    // Takes the first class of each card in document order, which pins the order of the cards on
    // the screen.
    expect([...el().querySelectorAll('ion-card')].map((c) => c.className.split(' ')[0])).toEqual([
      'fe_defecto', 'id_linea', 'de_referencia', 'fotos-referencia', 'de_cantidad', 'de_frecuencia', 'de_defecto', 'fotos-defectos',
    ]);
  });

  it('a failed line list shows the error and no photo cards', async () => {
    await open();
    // After this answer open() in the page stops before it makes the photo helpers, which is why
    // camara1 stays undefined.
    http.expectOne(`${GENERAL}&action=lineas`).flush('x', { status: 500, statusText: 'Server Error' });
    await flush();
    fixture.detectChanges();
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    expect(page.camara1).toBeUndefined();
    expect(el().querySelectorAll('app-photo-list')).toHaveLength(0);
  });

  it('an empty form: both photo messages and the six field messages, label then "es obligatorio"; nothing is sent', async () => {
    await open();
    await linesArrive();
    await tapSend();
    expect([shown('error_imagen1'), shown('error_imagen2')]).toEqual([true, true]);
    expect(messages()).toEqual([
      'Fecha defecto es obligatorio',
      'Linea es obligatorio',
      'Referencia es obligatorio',
      'Cantidad es obligatorio',
      'Frecuencia es obligatorio',
      'Defecto es obligatorio',
    ]);
    // Once a send was tried the messages follow the controls: two blanks satisfy the quantity, so
    // six messages become five.
    page.form.controls.de_cantidad.setValue('  ');
    fixture.detectChanges();
    expect(messages()).toHaveLength(5);
  });

  // Each row has one list below the minimum and the other at or above it. In the third, 2 defect
  // photos meet the minimum of 2 and 1 reference photo does not, so only error_imagen2 shows. The
  // form is filled, so the photos alone stop the send.
  it.each([
    { defects: 0, references: 1, min: 1, messages: [true, false] },
    { defects: 1, references: 0, min: 1, messages: [false, true] },
    { defects: 2, references: 1, min: 2, messages: [false, true] },
    { defects: 1, references: 3, min: 2, messages: [true, false] },
  ])('with $defects defect and $references reference photos and a minimum of $min, only the short list tells it; nothing is sent', async ({ defects, references, min, messages: expected }) => {
    await open(undefined, min);
    await linesArrive();
    fill();
    addPhotos('camara1', defects);
    addPhotos('camara2', references);
    await tapSend();
    expect([shown('error_imagen1'), shown('error_imagen2')]).toEqual(expected);
  });

  it('exactly the minimum in each list sends; the overlay stays 3000 ms after the answer, the uploads start at once, a second tap sends nothing', async () => {
    await open(undefined, 2);
    await linesArrive();
    fill();
    addPhotos('camara1', 2);
    addPhotos('camara2', 2);
    // A function, so that each check queries the element again after rendering.
    const button = () => el().querySelector<HTMLIonButtonElement>('ion-footer ion-button.enviar')!;
    expect(button().disabled).toBe(false);
    // Three taps: two in the same turn and one while the request is pending. The expectOne() below
    // accepts exactly one create request, so it fails if a further tap gets through.
    const sending = page.send();
    void page.send();
    await flush();
    void page.send();
    await flush();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    const overlay = world.overlays.shown.find((o) => o.kind === 'loading')!;
    expect(overlay.options['message']).toBe('Cargando imagen...');
    const create = http.expectOne(`${DEFECTS}&action=createdata`);
    expect(JSON.parse(create.request.body as string)).toEqual({
      id_linea: '2', id_usuario: '13', fe_defecto: '2024-05-02T14:05:00', de_referencia: 'R', de_cantidad: '   ', de_frecuencia: 'F', de_defecto: 'D',
    });
    // The server answers with a number; the page keeps it as the text "57" and the upload
    // addresses carry it.
    create.flush(57);
    await flush();
    expect(page.id_defecto).toBe('57');
    // Only 0 ms steps have run since the answer, so finding the uploads here shows that they do
    // not wait for the delay. Each list has its own action, with two photos apiece.
    const defectUploads = http.match(`${DEFECTS}&action=savedefectsimage&id_defecto=57`);
    const referenceUploads = http.match(`${DEFECTS}&action=savereferenceimage&id_defecto=57`);
    expect([defectUploads.length, referenceUploads.length]).toEqual([2, 2]);
    for (const upload of [...defectUploads, ...referenceUploads]) {
      expect((upload.request.body as FormData).get('file')).toBeInstanceOf(Blob);
      upload.flush({ success: true });
    }
    // 2900 ms and then 100 ms add up to the 3000 ms of LEAVE_DELAY_MS: just before the end the
    // overlay still stands and nobody has moved.
    await vi.advanceTimersByTimeAsync(2900);
    expect(world.nav.roots).toEqual([]);
    expect(overlay.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await sending;
    expect(overlay.dismissed).toBe(true);
    expect(world.overlays.messages('toast')).toContain('Defecto creado correctamente');
    expect(world.nav.roots).toEqual(['/defectosall']);
    expect(http.match(`${DEFECTS}&action=createdata`)).toEqual([]);
  });

  it('a failed save dismisses the overlay, says the defect was not saved and why, keeps the form and the photos; the next tap sends the form as it stands', async () => {
    await open();
    await linesArrive();
    fill();
    addPhotos('camara1', 1);
    addPhotos('camara2', 1);
    const sending = page.send();
    await flush();
    http.expectOne(`${DEFECTS}&action=createdata`).flush('boom', { status: 500, statusText: 'Server Error' });
    // No time has to pass here: the failed request ends the send before the delay is reached.
    await sending;
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.overlays.messages('toast')).toEqual(['El defecto no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect(page.form.controls.de_defecto.value).toBe('D');
    expect([page.camara1!.images.length, page.camara2!.images.length]).toEqual([1, 1]);
    // Waits out the full delay to show that a failed save schedules no later move either.
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.nav.roots).toEqual([]);
    // The edit between the two taps shows that the second send reads the form anew and that the
    // failure freed the button.
    page.form.controls.de_defecto.setValue('D2');
    const again = page.send();
    await flush();
    const resend = http.expectOne(`${DEFECTS}&action=createdata`);
    expect(JSON.parse(resend.request.body as string)).toMatchObject({ de_defecto: 'D2' });
    resend.flush('boom', { status: 500, statusText: 'Server Error' });
    await again;
  });

  // The second row is a connection that breaks without any HTTP status, so its text differs from
  // that of a 500 answer.
  it.each([
    { outcome: 'a save', answer: (r: TestRequest) => r.flush(57), told: 'Defecto creado correctamente' },
    { outcome: 'a failure', answer: (r: TestRequest) => r.error(new ProgressEvent('error')), told: 'El defecto no se ha guardado: La conexión ha fallado, comprueba tu conexión a Internet' },
  ])('$outcome answered after the screen was left is told, and nobody is moved', async ({ answer, told }) => {
    await open();
    await linesArrive();
    fill();
    addPhotos('camara1', 1);
    addPhotos('camara2', 1);
    const sending = page.send();
    await flush();
    // The screen goes away while the create request is open; the answer below reaches a page that
    // no longer exists on screen.
    fixture.destroy();
    answer(http.expectOne(`${DEFECTS}&action=createdata`));
    await flush();
    // A saved defect still holds its send for 3000 ms, so without this step the next await would
    // not end in the first case.
    await vi.advanceTimersByTimeAsync(3000);
    await sending;
    expect(world.overlays.messages('toast')).toContain(told);
    expect(world.nav.roots).toEqual([]);
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    // The photos of a saved defect still go up.
    for (const upload of http.match((r) => r.urlWithParams.includes('image&id_defecto=57'))) upload.flush({ success: true });
    await flush();
  });

  it('the back icon opens the defect list and sends nothing', async () => {
    await open();
    await linesArrive();
    // Clicks the real element, so the template's binding is tested as well as the method.
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    await flush();
    expect(world.nav.roots).toEqual(['/defectosall']);
  });
});
