/*
 * Drives the breakdown wizard through its rendered buttons and its public methods, against fake
 * storage, overlays, navigation and photos, with Angular's HTTP testing backend answering in place
 * of the server. The save tests share one path: open() builds the page and answers its four
 * opening requests, fillIn() leaves it complete on step 6, and tapEnviar() sends it. Fake timers
 * let a test stop at an exact millisecond between the save and the departure. The shared variables
 * are set as a test builds its page, so the helpers work only after that.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { NewpmPage } from './newpm.page';

/**
 * The query already carries the stored factory, so tests append further parameters with an
 * ampersand, as in "&action=lineas". The 57 at the end of UPLOAD is the id the tests give as the
 * answer to a save.
 */
const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
const PM = 'https://srv.test/pm/token_op_pm_mobile.php?ionic_factory=1';
const UPLOAD = 'https://srv.test/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=ewo&data2=57';

describe('NewpmPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<NewpmPage>;
  let page: NewpmPage;

  const el = () => fixture.nativeElement as HTMLElement;
  // Pairs of message and colour. A toast shown without a colour reads as null, which is how the
  // success toast is told from a 'danger' one.
  const toasts = () => world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => [o.options['message'], o.options['color'] ?? null]);
  const loading = () => world.overlays.shown.filter((o) => o.kind === 'loading' && o.options['message'] === 'Cargando imagen...');

  // Ten turns of zero milliseconds let chains of promises settle without moving the clock, so the
  // tests' millisecond counts stay exact. The login checks are answered here because http.verify()
  // would otherwise find them open. Rendering comes last, so that the page shows the state just
  // reached.
  async function flush(): Promise<void> {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 11 });
    fixture.detectChanges();
  }

  // The level is typed unknown because tests pass it both as a number and as text. The first flush
  // is needed before the expectations: the page sends its four requests only after reading the
  // store asynchronously.
  async function open(level: unknown = 1): Promise<void> {
    world = testWorld({
      stored: { factory: 1, id_user: 11, token: 'tok', funcionalidades: { 1: 'Responsable en EWO' } },
      dictionaries: { en: { '{{campo}} es obligatorio': '{{campo}} is required', Línea: 'Line', Máquina: 'Machine', 'Fecha de inicio de avería': 'Breakdown start date' } },
    });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewpmPage);
    page = fixture.componentInstance;
    await flush();
    http.expectOne(`${GENERAL}&action=nombredeusuario`).flush([{ nm_nivel: level }]);
    http.expectOne(`${GENERAL}&action=lineas`).flush([{ id_linea: 1, de_linea: 'L1' }]);
    http.expectOne(`${GENERAL}&action=maquina`).flush([{ id_maquina: 11, de_maquina: 'Llenadora' }]);
    http.expectOne(`${GENERAL}&action=usuarios`).flush([{ id_usuario: 13, de_name: 'Ana' }]);
    await flush();
  }

  /** Fills every step as a user would leave it, on step 6 with one photo. */
  async function fillIn(): Promise<void> {
    // Index 1 is the first real machine, as index 0 holds the "No aplica" entry. Patching the form
    // goes round portChange2, so no request for the line's machines is sent.
    page.slideOneForm.patchValue({ id_linea: page.lineas[0], id_maquina: page.maquinas[1], de_desc: 'd' });
    page.cambiarFechaAveria('2026-12-01T08:00:00');
    page.chooser.addNiveles(0, 11);
    page.slideThreeForm.patchValue({ de_que: 'q', lugaraccidente: 'w', de_tarea: 't', de_como: 'c' });
    page.slideFourForm.patchValue({ de_reparacion: 'r' });
    page.lists.causas_potenciales.push('Correa');
    page.lists.lista_repuestos.push({ codigo: 'A1', descripcion: 'Belt', cantidad: 2 });
    page.slideFiveForm.patchValue({ fecha_inicio_prod: '2026-12-01T09:00:00' });
    // The picture is queued first, since takePicture asks the fake for it.
    world.photos.next(jpegBytes('p'));
    await page.camaras.takePicture('camera');
    // Set directly, so the checks next() makes on steps 1 to 5 are not run here.
    page.actual = 6;
    await flush();
  }

  async function tapEnviar(): Promise<void> {
    el().querySelector<HTMLElement>('ion-button.enviar')!.click();
    await flush();
  }

  // The fake clock must be in place before the page is built, so that the timers it starts obey
  // the test. Afterwards verify() fails a test that left a request neither matched nor expected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // The description is required too and blocks the step, but has no message of its own: three
  // errors are listed for four missing entries.
  it('"Siguiente" on an empty step 1 shows the line, machine and breakdown messages, none under the description', async () => {
    await open();
    el().querySelector<HTMLElement>('ion-button.siguiente')!.click();
    await flush();
    expect([...el().querySelectorAll('[data-step="1"] .error')].map((e) => e.textContent!.trim())).toEqual([
      'Line is required',
      'Machine is required',
      'Breakdown start date is required',
    ]);
    expect(page.actual).toBe(1);
    // The id of the "No aplica" entry is the text 'null', not the value null, so choosing it
    // satisfies the required check.
    expect(page.maquinas[0]).toEqual({ id_maquina: 'null', de_maquina: 'No aplica' });
  });

  it('the breakdown start overwrites an edited When date; the Who toggle adds the person as required and takes it out again', async () => {
    await open();
    page.setDate(page.slideThreeForm, 'fecha', '2026-11-30T10:00:00');
    page.cambiarFechaAveria('2026-12-01T08:00:00');
    expect(page.slideThreeForm.controls.fecha.value).toBe('2026-12-01T08:00:00');
    page.slideThreeForm.patchValue({ de_que: 'q', lugaraccidente: 'w', de_tarea: 't', de_como: 'c' });
    page.controlPersona(true);
    // The person's control has just joined the form with no value, so step 3 fails although all
    // its other required fields are filled.
    expect(page.slideThreeForm.valid).toBe(false);
    page.setChoice(page.nombreafectado, { id_usuario: 13, de_name: 'Ana' });
    page.controlPersona(false);
    expect(page.slideThreeForm.valid).toBe(true);
    // The person chosen before stays in the page, but is not sent.
    expect(page.nombreafectado.value).toEqual({ id_usuario: 13, de_name: 'Ana' });
  });

  // Two failed lists give one toast, not two, and the button stays off after the loading note has
  // gone.
  it.each([
    { name: 'all arrive', fail: [] as string[], enabled: true, told: [] as string[] },
    { name: 'two fail', fail: ['lineas', 'usuarios'], enabled: false, told: ['El servidor ha fallado (500); inténtalo de nuevo'] },
  ])('shows the loading note and keeps "Enviar" off while the lists are out; when $name, the note goes', async ({ fail, enabled, told }) => {
    world = testWorld({ stored: { factory: 1, id_user: 11, token: 'tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewpmPage);
    page = fixture.componentInstance;
    // "Enviar" belongs to the last step, so the page is put there before the first rendering.
    page.actual = 6;
    await flush();
    const enviar = () => el().querySelector('ion-button.enviar') as HTMLIonButtonElement;
    expect(el().querySelector('app-loading-note .loading-note')).not.toBeNull();
    expect(enviar().disabled).toBe(true);
    for (const action of ['nombredeusuario', 'lineas', 'maquina', 'usuarios']) {
      const request = http.expectOne(`${GENERAL}&action=${action}`);
      if (fail.includes(action)) request.flush('x', { status: 500, statusText: 'Server Error' });
      else request.flush([]);
    }
    await flush();
    expect(el().querySelector('app-loading-note .loading-note')).toBeNull();
    expect(enviar().disabled).toBe(!enabled);
    expect(toasts().map(([message]) => message)).toEqual(told);
  });

  it('a line whose machines fail offers no machine, not the previous line’s, until a line’s list arrives', async () => {
    await open();
    page.portChange2(page.lineas[0]);
    expect(page.maquinas).toEqual([]);
    await flush();
    http.expectOne(`${GENERAL}&action=maquinasdelinea&linea=1`).flush([{ id_maquina: 12, de_maquina: 'Etiquetadora' }]);
    await flush();
    expect(page.maquinas.map((m) => m.id_maquina)).toEqual(['null', 12]);
    page.portChange2({ id_linea: 3, de_linea: 'L3' });
    await flush();
    http.expectOne(`${GENERAL}&action=maquinasdelinea&linea=3`).flush('x', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(page.maquinas).toEqual([]);
    expect(el().querySelector('[data-field="id_maquina"]')).toBeNull();
    expect(page.slideOneForm.controls.id_maquina.value).toBeNull();
  });

  it('saves once, then starts levels, photos, parts and causes in that order; the toast and detail at 3000 ms', async () => {
    await open(1);
    await fillIn();
    await tapEnviar();
    // The second tap falls while the save is unanswered; expectOne below would fail if it had sent
    // another.
    await tapEnviar();
    const save = http.expectOne(`${PM}&action=save`);
    expect(Object.keys(JSON.parse(save.request.body as string)).at(-1)).toBe('id_usuario_afectado');
    save.flush('57');
    await flush();
    // Takes every open request in the order it was sent, which is the order under test. Index 1,
    // the photo upload, is left out of the body comparison that follows.
    const started = http.match(() => true);
    expect(started.map((r) => r.request.url)).toEqual([`${PM}&action=save_niveles&id_ewo=57`, UPLOAD, `${PM}&action=saverepuestos`, `${PM}&action=savecausas`]);
    expect([0, 2, 3].map((at) => started[at].request.body)).toEqual([
      '{"id_ewo":"57","nivel_asset":0,"id_father":11}',
      '{"id_ewo":"57","elements":[{"nm_referencia_repuesto":"A1","de_referencia_repuesto":"Belt","nm_cantidad_repuesto":2}]}',
      '{"id_ewo":"57","elements":["Correa"]}',
    ]);
    started[0].flush('1');
    started[1].flush({ success: true });
    started[2].flush('1');
    // A failure among the causes gets its own toast, yet the report still counts as created,
    // because its save was answered.
    started[3].flush('x', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(toasts()).toContainEqual(['No se han guardado las causas potenciales', 'danger']);
    // Since flush() adds no time, 2900 and 100 make 3000 ms after the save: nobody has moved
    // before that, and the detail opens at it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(world.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await flush();
    expect(loading()[0].dismissed).toBe(true);
    expect(toasts()).toContainEqual(['EWO creado correctamente', null]);
    expect(world.nav.roots).toEqual(['/ewo/57']);
  });

  // The level arrives as the text '2' and still counts as a level-up. The report's detail is not
  // opened in this case.
  it('a level-2 user: overlay off at 2000 ms, the +3 picture until 3000 ms, then home', async () => {
    await open('2');
    await fillIn();
    await tapEnviar();
    http.expectOne(`${PM}&action=save`).flush('57');
    await flush();
    for (const r of http.match(() => true) as TestRequest[]) r.flush(r.request.url === UPLOAD ? { success: true } : '1');
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(loading()[0].dismissed).toBe(true);
    expect(el().querySelector('img.levelup')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(el().querySelector('img.levelup')).toBeNull();
    expect(world.nav.roots).toEqual(['/index']);
  });

  it('a failed save keeps step 6 with every entry, says so, and the next tap sends again', async () => {
    await open();
    await fillIn();
    await tapEnviar();
    http.expectOne(`${PM}&action=save`).flush('x', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(loading()[0].dismissed).toBe(true);
    expect(toasts()).toEqual([['El EWO no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo', 'danger']]);
    expect(page.actual).toBe(6);
    expect(page.lists.causas_potenciales).toEqual(['Correa']);
    expect(page.camaras.images).toHaveLength(1);
    await tapEnviar();
    // Left unanswered on purpose: expectOne has already taken the request off the open list, so
    // verify() accepts it.
    http.expectOne(`${PM}&action=save`);
  });

  it('the outcome waits for the photos: a slow upload holds the overlay, the toast and the detail until it ends', async () => {
    await open(1);
    await fillIn();
    await tapEnviar();
    http.expectOne(`${PM}&action=save`).flush('57');
    await flush();
    // The upload is taken out first, so the loop after it answers everything else and leaves only
    // the photo pending.
    const upload = http.expectOne(UPLOAD);
    for (const r of http.match(() => true)) r.flush('1');
    // 5000 ms is well past the usual 3000, so what still holds the overlay is the upload and not
    // the timer.
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect([loading()[0].dismissed, world.nav.roots, page.sending.running]).toEqual([false, [], true]);
    await tapEnviar();
    http.expectNone(`${PM}&action=save`);
    upload.flush({ success: true });
    await flush();
    expect(loading()[0].dismissed).toBe(true);
    expect(toasts().map(([m]) => m)).toEqual(['File upload complete', 'EWO creado correctamente']);
    expect(world.nav.roots).toEqual(['/ewo/57']);
  });

  it.each([
    { outcome: 'success', level: 1, answer: (r: TestRequest) => r.flush('57'), toast: 'EWO creado correctamente' },
    { outcome: 'level-up success', level: 2, answer: (r: TestRequest) => r.flush('57'), toast: 'EWO creado correctamente' },
    { outcome: 'failure', level: 1, answer: (r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' }), toast: 'El EWO no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo' },
  ])('a $outcome answered after the wizard was left is told there once, and nobody is moved', async ({ level, answer, toast }) => {
    await open(level);
    await fillIn();
    await tapEnviar();
    const save = http.expectOne(`${PM}&action=save`);
    // The page is destroyed while the save is in flight; the answer then reaches code whose screen
    // is gone.
    fixture.destroy();
    answer(save);
    // The loop from flush() is repeated without its last step, which would run change detection on
    // the destroyed fixture.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    // After a failed save nothing is open here and the loop does nothing; after a success it
    // answers the follow-up requests.
    for (const r of http.match(() => true) as TestRequest[]) r.flush(r.request.url === UPLOAD ? { success: true } : '1');
    await vi.advanceTimersByTimeAsync(3100);
    expect(toasts().filter(([m]) => m === toast)).toHaveLength(1);
    expect(world.nav.roots).toEqual([]);
  });
});
