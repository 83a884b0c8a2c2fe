/*
 * Checks the two-slide work order page against faked HTTP, overlays, files, downloads and timers.
 * The open helper builds the page and answers its start-up requests in turn: session checks, the
 * user list, then the order itself. Tests then fill in slide 1, move on through guardar or
 * terminar, and use send to obtain the update request still unanswered, so that their own reply
 * decides the outcome. The page, world and HTTP controller are shared variables, so a test has to
 * create the page before touching them. Time is faked throughout, and a request left unanswered
 * fails the test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { PlannedWorkOrder } from '../work-order.model';
import { RealizarworkorderPage } from './realizarworkorder.page';

/**
 * Addresses are matched as whole strings, query included, so ionic_factory=1 has to agree with the
 * factory stored when the page is opened.
 */
const CMMS = 'https://srv.test/CMMS/token_op_CMMS_mobile.php?ionic_factory=1';
const USERS = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=usuarios';

/**
 * The reply is read by position: the order's row, its steps, the ppe entries (none here) and the
 * training contents. Step 11 has a counter with the range 10 to 20 and the target 15; step 12 has
 * none. The recorded 01:45:00 is the base to which the time entered on slide 2 is added.
 */
const PLANNED = [
  {
    id_wo_calendar: 501,
    fl_unico: 0,
    fl_estado: 2,
    de_asset: 'Prensa P-01',
    fe_hora_programado: '2026-12-20 09:00:00',
    fe_realizado: '2026-12-20 10:00:00',
    de_comentario: 'hecho',
    de_anomalia: 'ninguna',
    nm_tiempo: '01:45:00',
  },
  [
    { id_step: 11, de_comment: 'ok', estado: 1, id_counter: 7, nm_type: 1, nm_min: 10, nm_max: 20, nm_target: 15, nm_valor: 12 },
    { id_step: 12, de_comment: 'ok', estado: 1, id_counter: null },
  ],
  [],
  [
    { de_nombre: 'Manual', de_descripcion: '', de_contenido: 'pdf', url_contenido: 'training/docs/training/manual.pdf' },
    { de_nombre: 'Ficha', de_descripcion: '', de_contenido: 'link', url_contenido: 'ficha.html' },
    { de_nombre: 'Video', de_descripcion: '', de_contenido: 'video', url_contenido: 'https://cdn.test/v.mp4' },
  ],
];

// The first render loads Ionic's components, which takes a while when the whole suite runs at once.
describe('RealizarworkorderPage', { timeout: 20_000 }, () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<RealizarworkorderPage>;
  let page: RealizarworkorderPage;

  /** Lets store reads and replies run; every photo list checks the session, which stays live. */
  async function flush(): Promise<void> {
    // Zero-length advances let chains of awaited promises settle without moving the fake clock, so
    // the exact waits measured later are not shortened.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
    // Unlike expectOne, match accepts no request or several. It also takes them off the open list,
    // where verify would otherwise find them.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    fixture.detectChanges();
  }

  // Leaves the page loaded on slide 1 with no request pending. The reply and the id can be
  // replaced, but they have to name the same order, since the id goes into both the route and the
  // expected address.
  async function open(reply: object = PLANNED, id = '501'): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_wo_calendar: id }) } } },
      ],
    });
    // Has to come before createComponent, because the page starts loading in its constructor.
    TestBed.inject(SessionStore).setItem('factory', '1');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RealizarworkorderPage);
    page = fixture.componentInstance;
    await flush();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    const users = http.expectOne(USERS);
    expect(users.request.headers.get('Authorization')).toBe('Bearer tok');
    users.flush([
      { id_usuario: 11, de_name: 'Iker' },
      { id_usuario: 14, de_name: 'Marta' },
    ]);
    await flush();
    // The 13 is the stored id_user, so this also proves that the session was read before the order
    // was requested.
    const load = http.expectOne(`${CMMS}&action=cargarWorkOrder&id_wo_calendar=${id}&id_usuario=13`);
    expect(load.request.method).toBe('GET');
    load.flush(reply);
    await flush();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const alerts = () => world.overlays.shown.filter((o) => o.kind === 'alert');
  const toasts = () => world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => o.options['message']);

  // Fails on no update as well as on two. The detected type is application/json only while the
  // body is handed over as an object; a body already turned into a string would be detected as
  // text/plain.
  function expectUpdate(): TestRequest {
    const req = http.expectOne(`${CMMS}&action=updatedata`);
    expect(req.request.method).toBe('POST');
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
    return req;
  }

  // enviarDatos returns nothing to wait for, so the flush is what lets the request go out. The
  // caller gets it unanswered and must flush it, with success or failure.
  async function send(): Promise<TestRequest> {
    void page.enviarDatos();
    await flush();
    return expectUpdate();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Also serves as an assertion: a test that expects nothing to be sent fails here if an update
    // went out after all.
    http.verify();
    vi.useRealTimers();
  });

  it('Save sends state "3", an empty done date, the user, the reassignment and the total, then waits 1000 ms per order without photos', async () => {
    await open();
    expect(page.tiempoInvertido).toBe('01:45:00');
    page.guardar();
    await flush();
    expect(page.actual).toBe(2);
    const form = page.formTiempoResponsable;
    // From 08:00 to 10:05 is 2 h 05 min, the figure shown on the slide. Added to the recorded
    // 01:45:00 it gives the 03:50:00 expected in the body.
    form.patchValue({ fe_inicio: '2026-12-26T08:00:00', fe_fin: '2026-12-26T10:05:00' });
    form.controls.fl_quien.setValue(true);
    page.time.controlPersona();
    page.time.chooseUsers([page.usuarios[0], page.usuarios[1]]);
    await flush();
    expect(el().querySelector('.span')!.textContent).toContain('02 H : 05 m');
    const req = await send();
    // Comparing the text rather than the object pins the key order and the types too: the state
    // and the order id are strings, fl_unico and nm_min are numbers, and a step without a counter
    // leaves out the counter's keys altogether.
    expect(req.request.serializeBody()).toBe(
      JSON.stringify({
        fl_estado: '3',
        id_wo_calendar: '501',
        fe_realizado: '',
        de_comentario: 'hecho',
        de_anomalia: 'ninguna',
        steps: [
          { id: 11, de_comment: 'ok', de_anomalia: '', fl_state: '1', nm_target: '15', nm_valor: '12', id_counter: '7', nm_min: 10, nm_max: 20 },
          { id: 12, de_comment: 'ok', de_anomalia: '', fl_state: '1' },
        ],
        fl_unico: 0,
        id_user: 13,
        nuevo_responsable: [11, 14],
        tiempo_total: '03:50:00',
      }),
    );
    const loading = world.overlays.shown.find((o) => o.kind === 'loading')!;
    // The page passes the text without the dots; they are added before the overlay is shown.
    expect(loading.options['message']).toBe('Cargando imagen...');
    // The answer is not read: an empty one counts as done.
    req.flush('');
    await flush();
    expect(world.nav.roots).toEqual(['/workordersall']);
    // No photo was added, so the wait is 1000 + 2000 * 0 ms. At 999 the overlay must still be up,
    // and the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(loading.dismissed).toBe(false);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.dismissed).toBe(true);
    expect(toasts()).toEqual(['Datos guardados correctamente']);
    // The lists were opened at once; the wait's end moves no one.
    expect(world.nav.roots).toEqual(['/workordersall']);
  });

  it('sends once however often "enviar" is tapped before the outcome', async () => {
    await open();
    page.guardar();
    const req = await send();
    // The first request was already taken off the open list by send, so expectNone would catch one
    // made by either of these two calls.
    page.enviarDatos();
    page.enviarDatos();
    await flush();
    http.expectNone(`${CMMS}&action=updatedata`);
    expect(page.sending.running).toBe(true);
    expect(world.overlays.shown.filter((o) => o.kind === 'loading')).toHaveLength(1);
    req.flush('1');
    await flush();
    // The wait after the reply is part of the guarded send, so running turns false only once it is
    // over.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.sending.running).toBe(false);
  });

  it('waits 2000 ms more for every photo added to the order or its steps, and uploads each', async () => {
    await open();
    const wo = page.wo as PlannedWorkOrder;
    for (const [camera, name] of [
      [wo.camara, '1.jpg'],
      [wo.steps[0].camara, '2.jpg'],
      [wo.steps[1].camara, '3.jpg'],
    ] as const) {
      // The same path goes into the fake file store and into the image entry, so that the upload
      // can find the bytes.
      world.files.put(`${world.files.dataDirectory}${name}`, new Uint8Array([1]));
      camera.images.push({ name, path: '', filePath: `${world.files.dataDirectory}${name}` });
    }
    page.guardar();
    const req = await send();
    req.flush('1');
    await flush();
    // The uploads are expected only after the update has been answered. The order's photo is
    // addressed by the order id alone, a step's photo by the step id as well.
    for (const address of [
      `${CMMS}&action=uploadWorkOrderPhoto&id_wo_calendar=501`,
      `${CMMS}&action=uploadStepPhoto&id_wo_calendar=501&id_step=11`,
      `${CMMS}&action=uploadStepPhoto&id_wo_calendar=501&id_step=12`,
    ]) {
      const upload = http.expectOne(address);
      expect((upload.request.body as FormData).get('file')).toBeInstanceOf(Blob);
      upload.flush({ success: true });
    }
    // Three photos make 1000 + 2000 * 3 = 7000 ms, counted from the update's reply; answering the
    // uploads does not shorten it.
    await vi.advanceTimersByTimeAsync(6999);
    expect(toasts()).not.toContain('Datos guardados correctamente');
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toContain('Datos guardados correctamente');
  });

  it('a failed update shows the error toast, dismisses the overlay and keeps slide 2 with its entries', async () => {
    await open();
    page.guardar();
    page.formTiempoResponsable.patchValue({ fe_inicio: '2026-12-26T08:00:00' });
    const req = await send();
    req.flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    await flush();
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    // The page supplies the part before the colon; the rest is derived from the failed response,
    // here its status 500.
    expect(world.overlays.shown.find((o) => o.kind === 'toast')!.options).toMatchObject({
      message: 'El work order no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo',
      color: 'danger',
    });
    expect(page.actual).toBe(2);
    expect(page.formTiempoResponsable.getRawValue().fe_inicio).toBe('2026-12-26T08:00:00');
    expect(world.nav.roots).toEqual([]);
    // Goes well past the 1000 ms of a successful send, to show that no delayed navigation was left
    // behind.
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.nav.roots).toEqual([]);
  });

  it('refuses an end before the start without sending', async () => {
    await open();
    page.guardar();
    page.formTiempoResponsable.patchValue({ fe_inicio: '2026-12-26T10:00:00', fe_fin: '2026-12-26T08:00:00' });
    await flush();
    expect(el().querySelector('.span-error')).not.toBeNull();
    // The page returns before anything is sent. The toast shows the refusal, and verify after the
    // test shows that no update was made.
    void page.enviarDatos();
    await flush();
    expect(toasts()).toEqual(['La hora fin es anterior a la hora inicio']);
  });

  it('Finish: missing data stays on slide 1; an off-target value confirmed keeps the state; a complete order sends "4"', async () => {
    await open();
    const wo = page.wo as PlannedWorkOrder;
    // State 2 on the second step is enough for comprobarEstado to report missing data, although
    // the first step is filled in.
    wo.steps[1].stepForm.controls.fl_state.setValue('2');
    await page.terminar();
    // The expected texts are the translation keys themselves, because instant returns the key when
    // it finds no translation.
    expect(alerts()[0].options).toMatchObject({ header: 'datos_insuficientes', message: 'inserta_datos_necesarios' });
    expect(page.actual).toBe(1);

    wo.steps[1].stepForm.controls.fl_state.setValue('1');
    // 25 lies above the counter's nm_max of 20, so the order now counts as filled in but off
    // target.
    (wo.steps[0] as unknown as { contador: { medicion: { setValue(v: unknown): void } } }).contador.medicion.setValue({ nm_valor: '25' });
    await page.terminar();
    const offTarget = alerts()[1].options;
    expect(offTarget).toMatchObject({ header: 'datos_incorrectos', subHeader: 'explicacion_datos_incorrectos', message: 'estas_seguro' });
    // terminar has already resolved with the alert still unanswered, so the test presses the
    // button by calling its handler. Cancel comes first and OK second.
    const [cancel, ok] = offTarget['buttons'] as Array<{ text: string; handler?: () => void }>;
    expect(cancel.text).toBe('cancelar');
    ok.handler!();
    expect(page.actual).toBe(2);
    // Still the number 2 from the server's reply: confirming an off-target value moves on without
    // finishing the order. A real finish gives the string '4' further down.
    expect(page.jsonPost!.fl_estado).toBe(2);
    await flush();
    // Not started: no reassignment is offered.
    expect(el().querySelector('ion-toggle.reassign')).toBeNull();

    // Back on slide 1 the value is set to the target 15. The second terminar then replaces the
    // body prepared by the confirmed alert.
    page.prev();
    (wo.steps[0] as unknown as { contador: { medicion: { setValue(v: unknown): void } } }).contador.medicion.setValue({ nm_valor: '15' });
    await page.terminar();
    expect(page.jsonPost!.fl_estado).toBe('4');
    // Finishing keeps the done date that was loaded, whereas guardar blanks it. No time was
    // entered, so the total stays at the recorded 01:45:00.
    expect(page.jsonPost!.fe_realizado).toBe('2026-12-20 10:00:00');
    const req = await send();
    expect(req.request.body).toMatchObject({ fl_estado: '4', nuevo_responsable: 'no', tiempo_total: '01:45:00' });
    req.flush('1');
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
  });

  it('a double tap on Finish opens one alert, missing data or off target alike', async () => {
    await open();
    const wo = page.wo as PlannedWorkOrder;
    wo.steps[1].stepForm.controls.fl_state.setValue('2');
    // Neither call is awaited, so the second starts while the first is still busy, as with a real
    // double tap.
    void page.terminar();
    void page.terminar();
    await flush();
    expect(alerts().map((a) => a.options['header'])).toEqual(['datos_insuficientes']);
    wo.steps[1].stepForm.controls.fl_state.setValue('1');
    (wo.steps[0] as unknown as { contador: { medicion: { setValue(v: unknown): void } } }).contador.medicion.setValue({ nm_valor: '25' });
    void page.terminar();
    void page.terminar();
    await flush();
    expect(alerts().map((a) => a.options['header'])).toEqual(['datos_insuficientes', 'datos_incorrectos']);
    // No alert was confirmed, so the page has not left slide 1.
    expect(page.actual).toBe(1);
  });

  it('Save, back, then a confirmed off-target Finish sends "3"; a toggle switched off again sends "no"', async () => {
    await open();
    page.guardar();
    page.formTiempoResponsable.controls.fl_quien.setValue(true);
    page.time.controlPersona();
    page.time.chooseUsers([page.usuarios[0]]);
    // A user is already chosen at this point. Switching off has to discard that choice, or the
    // body would carry [11] instead of 'no'.
    page.formTiempoResponsable.controls.fl_quien.setValue(false);
    page.time.controlPersona();
    page.prev();
    const wo = page.wo as PlannedWorkOrder;
    (wo.steps[0] as unknown as { contador: { medicion: { setValue(v: unknown): void } } }).contador.medicion.setValue({ nm_valor: '99' });
    // guardar left '3' on the order itself, and the confirmed alert does not change the state, so
    // the body prepared anew still says '3'.
    await page.terminar();
    (alerts()[0].options['buttons'] as Array<{ handler?: () => void }>)[1].handler!();
    const req = await send();
    expect(req.request.body).toMatchObject({ fl_estado: '3', nuevo_responsable: 'no', tiempo_total: '01:45:00' });
    req.flush('1');
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
  });

  it('a cleared choice with the toggle on sends an empty list', async () => {
    await open();
    page.guardar();
    page.formTiempoResponsable.controls.fl_quien.setValue(true);
    page.time.controlPersona();
    page.time.chooseUsers([page.usuarios[0]]);
    // With the toggle on, no users chosen is sent as an empty list, which is distinct from the
    // 'no' sent when the toggle is off.
    page.time.chooseUsers([]);
    page.formTiempoResponsable.controls.tiempo.setValue('');
    const req = await send();
    // An emptied time picker counts as no time.
    expect(req.request.body).toMatchObject({ nuevo_responsable: [], tiempo_total: '01:45:00' });
    req.flush('1');
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
  });

  it('downloads a document below the folders after the training folder, opens links with the address bar and plays videos', async () => {
    await open();
    // The stored path already begins with the training folder, which is not doubled in the
    // address. In subPath the inner training folder drops out as well, leaving docs/manual.pdf.
    await page.contents.openpdf(String(PLANNED[3] && (PLANNED[3] as Array<{ url_contenido: string }>)[0].url_contenido));
    expect(world.downloader.requests).toEqual([
      {
        uri: 'https://files.test/up/1/training/docs/training/manual.pdf',
        title: 'PDF_download',
        description: '',
        mimeType: '',
        fileName: 'manual.pdf',
        subPath: 'docs/manual.pdf',
        listed: true,
        notify: true,
      },
    ]);
    await page.contents.downloadppt('presentacion.ppt');
    expect(world.downloader.requests[1]).toMatchObject({ title: 'PPT_download', subPath: 'presentacion.ppt' });
    // A bare file name, by contrast, gets the plant's training folder put in front of it.
    page.contents.openlink('ficha.html');
    expect(world.browser.windows.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://files.test/up/1/training/ficha.html', '_blank', 'location=yes'],
    ]);
    await page.contents.playvideo('https://cdn.test/v.mp4');
    expect(world.player.played).toEqual([{ url: 'https://cdn.test/v.mp4', options: { controls: true, closeAtEnd: true } }]);
  });

  it('the back icon opens the lists; a failed load shows the error and no slides', async () => {
    // Set up by hand, because open expects a loaded order, while here the order request has to
    // fail.
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_wo_calendar: '9' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RealizarworkorderPage);
    page = fixture.componentInstance;
    await flush();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    http.expectOne(USERS).flush([]);
    await flush();
    // A ProgressEvent stands for a broken connection, not an answer with an error status, hence
    // the toast about connecting.
    http.expectOne(`${CMMS}&action=cargarWorkOrder&id_wo_calendar=9&id_usuario=13`).error(new ProgressEvent('error'));
    await flush();
    expect(page.wo).toBeNull();
    expect(el().querySelector('.slide')).toBeNull();
    expect(toasts()).toEqual(['No se ha podido conectar con el servidor']);
    // With no order loaded both ways forward do nothing, while the back button below still works.
    page.guardar();
    await page.terminar();
    expect(page.actual).toBe(1);
    (el().querySelector('ion-button.back-button') as HTMLElement).click();
    expect(world.nav.roots).toEqual(['/workordersall']);
  });

  it('an unplanned order shows its asset and the work card only', async () => {
    // The reply has just the order's row and no lists after it. The first class of each card names
    // it, so the expected array also rules out ppe and step cards.
    await open([{ id_wo_calendar: 503, fl_estado: 1, de_asset: 'Motor M-07' }], '503');
    const cards = [...el().querySelectorAll('.slide-1 ion-card')].map((c) => c.className.split(' ')[0]);
    expect(cards).toEqual(['general-info', 'work']);
    expect(el().querySelector('.general-info')!.textContent).toContain('Asset: Motor M-07');
  });
});
