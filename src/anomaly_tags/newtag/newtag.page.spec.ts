/*
 * Drives the create-tag page through a test HTTP backend and a `TestWorld` that records overlays,
 * toasts and navigation. Each test calls `open`, which builds the page and answers its opening
 * requests, then usually `fill` and `addPhoto` to reach a form that can be sent. The creation
 * tests switch to fake timers just before the tag is answered, because that answer starts the
 * timed ending. After each test the backend is checked for requests nobody expected.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { NewtagPage } from './newtag.page';

const GEN = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
const TAG = 'https://srv.test/tag/token_op_tag_mobile.php?ionic_factory=1';
const UPLOAD = 'https://srv.test/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=tag&data2=57&data3=0';
/**
 * Just these keys have an English text, so the expected strings mix two languages, as in 'Line es
 * obligatorio'.
 */
const EN = {
  Línea: 'Line',
  Máquina: 'Machine',
  Pilar: 'Pillar',
  'Tipo de tag': 'Tag type',
  Descripción: 'Description',
  'No aplica': 'It doesn’t apply',
  'TAG creado correctamente': 'TAG successfully created',
  'Cargando imagen': 'Uploading image',
};

/**
 * Machines answered per route line. A line without an entry, such as the default '0', gets an
 * empty list.
 */
const LINE_MACHINES: Record<string, unknown[]> = {
  '1': [{ id_maquina: 11, de_maquina: 'Llenadora' }],
  '2': [{ id_maquina: 21, de_maquina: 'Etiquetadora' }],
};

// A heavy screen: under a loaded machine its first render takes a while.
describe('NewtagPage', { timeout: 15_000 }, () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<NewtagPage>;
  let page: NewtagPage;

  // Builds the page and answers its opening requests. Leaving out `level` or `count` makes that
  // request fail with a 500, which is how the tests reach the "never arrived" cases; `whileOut`
  // runs while the requests are still unanswered.
  async function open(
    opening: { level?: unknown; count?: unknown; routeLine?: string; machinesFirst?: boolean; whileOut?: () => void } = {},
  ): Promise<HTMLElement> {
    world = testWorld({ stored: { factory: 1, id_user: 11, token: 'tok' }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id_tag: 'am-0', id_linea: opening.routeLine ?? '0' }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewtagPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    // `match` accepts however many session checks are out, whereas `expectOne` below demands
    // exactly one request per address.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 11 });
    // The same default as in the route stub above, so the machines request expected below carries
    // the line that the page reads from its address.
    const line = opening.routeLine ?? '0';
    const answers: Array<[string, unknown]> = [
      [`${TAG}&action=getnumbertags&data=11`, opening.count === undefined ? 'fail' : [{ mistags: opening.count, asignados: 0 }]],
      [`${GEN}&action=nombredeusuario`, opening.level === undefined ? 'fail' : [{ nm_nivel: opening.level }]],
      [`${GEN}&action=lineas`, [{ id_linea: 1, de_linea: 'L1' }, { id_linea: 2, de_linea: 'L2' }]],
      [`${GEN}&action=maquinasdelinea&linea=${line}`, LINE_MACHINES[line] ?? []],
      [`${GEN}&action=pilares`, [{ id_pilar: 5, de_pilar: 'AM', nombre_pilar: 'AM' }]],
      [`${GEN}&action=tipotag`, [{ id_tipo: 3, de_tipo: 'Mantenimiento' }, { id_tipo: 4, de_tipo: 'Medio ambiente' }]],
      [`${GEN}&action=subyanomalia&ionic_factory=1`, [[{ id_subtipo: 4, de_subtipo: 'Avería', id_tipo: '3' }], []]],
    ];
    // The seven opening requests are all out before any answer.
    if (opening.machinesFirst) answers.unshift(...answers.splice(3, 1));
    opening.whileOut?.();
    for (const [url, body] of answers) {
      // Throws when the request is absent or doubled, so this loop also proves what the page asks
      // for as it opens.
      const req = http.expectOne(url);
      if (body === 'fail') req.flush('x', { status: 500, statusText: 'Error' });
      else req.flush(JSON.stringify(body));
    }
    await redraw();
    return fixture.nativeElement as HTMLElement;
  }

  // Settles pending work before drawing, so that the render already sees the values the answers
  // have set.
  async function redraw(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Messages hidden through `display: none` stay in the DOM, so they are filtered out here; the
  // result lists what a user would see, in screen order.
  const errors = (): string[] => [...el().querySelectorAll('p.error')].filter((p) => (p as HTMLElement).style.display !== 'none').map((p) => p.textContent!.trim());

  /** Fills every required field through the screen's own choice handlers. */
  async function fill(): Promise<void> {
    // Choosing a line starts a new machines request, which must be answered here or the check
    // after the test would find it open.
    page.portChange(page.lineas[0]);
    await settle();
    http.expectOne(`${GEN}&action=maquinasdelinea&linea=1`).flush('[{"id_maquina":11,"de_maquina":"Llenadora"}]');
    // The tests expect no asset request for the "No aplica" entry, so filling the form with it
    // keeps them free of level rows. The creation test below picks machine 11 instead to get one.
    page.machineChange({ id_maquina: 'null', de_maquina: 'It doesn’t apply' });
    page.pick('id_pilar', page.pilares[0]);
    page.tipoChange(page.listado_tag_tipo[0]);
    page.slideOneForm.controls.descripcion.setValue('Fuga');
  }

  async function addPhoto(): Promise<void> {
    // The bytes are queued in the fake picker first, since `takePicture` picks them up when it
    // runs.
    world.photos.next(jpegBytes('p'));
    await page.camaras.takePicture('gallery');
    await redraw();
  }

  // Real timers come back even when a test failed halfway, so fake time does not leak into the
  // next one. `verify` then fails the test if a request was sent that it did not expect.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  // Both user loads fail here, as `level` and `count` are left out, yet one toast is expected for
  // the two. Line '0' has no machines, which leaves the "No aplica" entry alone in the list.
  it('opens with seven requests at once; the route line "0" presets none', async () => {
    await open();
    expect(page.slideOneForm.controls.id_linea.value).toBeNull();
    expect(page.maquinas).toEqual([{ id_maquina: 'null', de_maquina: 'It doesn’t apply' }]);
    expect(page.listaSubtipo).toEqual([{ id_subtipo: 4, de_subtipo: 'Avería', id_tipo: '3' }]);
    // The two failed loads say so once, by their kind.
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
  });

  // The checks inside `whileOut` need their own `detectChanges`, because `open` redraws again only
  // after the answers.
  it('shows the loading note and keeps "Enviar" off until every list is in', async () => {
    const enviar = () => el().querySelector('ion-button.enviar') as HTMLIonButtonElement;
    const note = () => el().querySelector('app-loading-note .loading-note');
    await open({
      level: 1,
      count: 0,
      whileOut: () => {
        fixture.detectChanges();
        expect(note()).not.toBeNull();
        expect(enviar().disabled).toBe(true);
      },
    });
    expect(note()).toBeNull();
    expect(enviar().disabled).toBe(false);
    expect(world.overlays.messages('toast')).toEqual([]);
  });

  it.each([
    ['the lines answer before the machines', false],
    ['the machines answer before the lines', true],
  ])('the route line "2" is preset with its machines offered when %s', async (_, machinesFirst) => {
    await open({ routeLine: '2', level: 1, count: 0, machinesFirst });
    expect(page.slideOneForm.controls.id_linea.value).toEqual({ id_linea: 2, de_linea: 'L2' });
    expect(page.maquinas).toEqual([
      { id_maquina: 'null', de_maquina: 'It doesn’t apply' },
      { id_maquina: 21, de_maquina: 'Etiquetadora' },
    ]);
  });

  it('"Enviar" on an empty form sends nothing and shows the five messages; a filled field hides its own', async () => {
    await open({ level: 1, count: 0 });
    // Nothing is shown before the first tap, although the empty form is already invalid.
    expect(errors()).toEqual([]);
    page.validate();
    await redraw();
    expect(errors()).toEqual([
      'Line es obligatorio',
      'Machine es obligatorio',
      'Pillar es obligatorio',
      'Tag type es obligatorio',
      'Description es obligatorio',
    ]);
    page.pick('id_pilar', page.pilares[0]);
    await redraw();
    expect(errors()).not.toContain('Pillar es obligatorio');
    // `match` with a predicate that accepts everything returns the requests still open; an empty
    // array means that the tap sent nothing.
    expect(http.match(() => true)).toEqual([]);
  });

  it('a new line clears the machine; a type filters its subtypes by value and clears earlier choices', async () => {
    await open({ level: 1, count: 0 });
    await fill();
    page.pick('subtipo', page.subtiposFiltrados[0]);
    // The subtype carries the type id '3' as a string while the chosen type has the number 3, so
    // the filter has to compare by value.
    expect(page.subtiposFiltrados.map((s) => s.id_subtipo)).toEqual([4]);
    // No subtype belongs to type 4, so the offered list empties and the subtype picked under type
    // 3 is dropped.
    page.tipoChange(page.listado_tag_tipo[1]);
    expect(page.subtiposFiltrados).toEqual([]);
    expect(page.slideOneForm.controls.subtipo.value).toBeNull();

    page.portChange(page.lineas[1]);
    await settle();
    http.expectOne(`${GEN}&action=maquinasdelinea&linea=2`).flush('[]');
    expect(page.slideOneForm.controls.id_maquina.value).toBeNull();
    page.validate();
    await redraw();
    // The other fields keep their values when the line changes, so the machine is the one message
    // left.
    expect(errors()).toEqual(['Machine es obligatorio']);
  });

  // The photo check comes after the form check, hence the form is filled first. One photo
  // satisfies the minimum in the test settings.
  it('without the minimum of photos shows "Mínimo una imagen" and sends nothing; a photo hides it', async () => {
    await open({ level: 1, count: 0 });
    await fill();
    page.validate();
    await redraw();
    expect(errors()).toEqual(['Mínimo una imagen']);
    expect(http.match(() => true)).toEqual([]);
    await addPhoto();
    expect(errors()).toEqual([]);
  });

  it('creates once: the body, the overlay, then levels, photos and the 3000 ms ending', async () => {
    await open({ level: 1, count: 4 });
    await fill();
    page.machineChange({ id_maquina: 11, de_maquina: 'Llenadora' });
    await settle();
    http.expectOne(`${GEN}&action=descargar_assets_cero&id_machine=11`).flush('[{"id_asset":1101,"de_asset":"Grupo","id_father":""}]');
    await redraw();
    await addPhoto();
    // Two taps in a row. The `expectOne` below fails if the second one sends another creation.
    page.validate();
    page.validate();
    await settle();
    const create = http.expectOne(`${TAG}&action=createtag`);
    // The body is compared as text, which pins key order and types: the ids stay numbers, as the
    // catalogues sent them.
    expect(create.request.body).toBe(
      '{"id_linea":1,"id_maquina":11,"id_pilar":5,"de_origen":null,"fl_numero":null,"de_descripcion":"Fuga","tipo_tag":3,"tipo_tag_reparacion":0,"id_usuario_detectado":11}',
    );
    const overlay = world.overlays.shown.find((o) => o.kind === 'loading')!;
    expect(overlay.options['message']).toBe('Uploading image...');

    // Must precede the answer: the 3000 ms timer starts once the tag id arrives, and it has to be
    // a fake one for the steps below to move it.
    vi.useFakeTimers();
    create.flush('57');
    // Advancing by 0 ms lets the promise chain run on until the level row and the photo upload are
    // requested.
    await vi.advanceTimersByTimeAsync(0);
    const level = http.expectOne(`${TAG}&action=save_niveles&id_tag=57`);
    // The id returned by the creation is reused as the string "57" here and as `data2=57` in the
    // upload address. Level 0 has the machine itself, 11, as its father.
    expect(level.request.body).toBe('{"id_tag":"57","nivel_asset":0,"id_father":11}');
    level.flush('1');
    const upload = http.expectOne(UPLOAD);
    expect((upload.request.body as FormData).get('file')).toBeInstanceOf(Blob);
    upload.flush('{"success":true}');
    expect(page.id_tag).toBe('57');

    // Rows and photos have been answered by now, so the timer alone holds the ending: nothing at
    // 2999 ms, everything at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(overlay.dismissed).toBe(false);
    expect(world.nav.backs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.dismissed).toBe(true);
    expect(world.overlays.messages('toast')).toContain('TAG successfully created');
    expect(world.nav.backs).toBe(1);
    expect(page.levelup).toBe(false);
  });

  // The count matters only at level 0: level 1 with 2 tags still goes back, and so does a level
  // that failed to load.
  it.each([
    { level: 0, count: 0, ending: 'back' },
    { level: '0', count: 1, ending: 'back' },
    { level: 0, count: 2, ending: 'home' },
    { level: 1, count: 2, ending: 'back' },
    { level: undefined, count: 2, ending: 'back' },
  ])('level $level with $count tags: picture only at level 0, then $ending', async ({ level, count, ending }) => {
    await open({ level, count });
    await fill();
    await addPhoto();
    page.validate();
    await settle();
    vi.useFakeTimers();
    http.expectOne(`${TAG}&action=createtag`).flush('57');
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(UPLOAD).flush('{"success":true}');
    const overlay = world.overlays.shown.find((o) => o.kind === 'loading' && o.options['message'] === 'Uploading image...')!;
    // The level may be the number 0 or the string '0', so the expectation compares text. An
    // undefined level is ruled out first.
    const atLevel0 = level !== undefined && String(level) === '0';

    // At 2000 ms a level-0 user has lost the overlay and sees the picture; others still have the
    // overlay. Another 1000 ms later both paths have finished.
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlay.dismissed).toBe(atLevel0);
    expect(page.levelup).toBe(atLevel0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.levelup).toBe(false);
    expect(overlay.dismissed).toBe(true);
    expect(world.nav.roots).toEqual(ending === 'home' ? ['/index'] : []);
    expect(world.nav.backs).toBe(ending === 'back' ? 1 : 0);
  });

  // The toast joins the "not saved" text with the reason of the failure. No upload is expected,
  // since photos need a tag id; the second tap shows that a failed run frees the button for
  // another.
  it('a failed createtag closes the overlay, keeps the form and photos, and sends again on "Enviar"', async () => {
    await open({ level: 1, count: 0 });
    await fill();
    await addPhoto();
    page.validate();
    await settle();
    http.expectOne(`${TAG}&action=createtag`).flush('x', { status: 500, statusText: 'Error' });
    await redraw();
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.overlays.messages('toast')).toEqual(['El TAG no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect(page.slideOneForm.controls.descripcion.value).toBe('Fuga');
    expect(page.camaras.images.length).toBe(1);
    page.validate();
    await settle();
    http.expectOne(`${TAG}&action=createtag`).flush('x', { status: 500, statusText: 'Error' });
    await settle();
  });

  it('the outcome waits for the photos: a slow upload holds the overlay and the way back, and "Enviar" sends nothing meanwhile', async () => {
    await open({ level: 1, count: 0 });
    await fill();
    await addPhoto();
    page.validate();
    await settle();
    vi.useFakeTimers();
    http.expectOne(`${TAG}&action=createtag`).flush('57');
    await vi.advanceTimersByTimeAsync(0);
    const upload = http.expectOne(UPLOAD);
    // 5000 ms is well past the 3000 ms wait, so what still holds the overlay is the open upload.
    await vi.advanceTimersByTimeAsync(5000);
    const overlay = world.overlays.shown.find((o) => o.kind === 'loading')!;
    expect([overlay.dismissed, world.nav.backs, page.sending.running]).toEqual([false, 0, true]);
    // The form is valid and has its photo, so the running creation is what stops this tap.
    page.validate();
    await vi.advanceTimersByTimeAsync(0);
    http.expectNone(`${TAG}&action=createtag`);
    upload.flush('{"success":true}');
    await vi.advanceTimersByTimeAsync(0);
    expect([overlay.dismissed, world.nav.backs]).toEqual([true, 1]);
    expect(world.overlays.messages('toast')).toContain('TAG successfully created');
  });

  // The level-up case uses 2 tags, which would lead to '/index' if the screen were still open.
  it.each([
    { outcome: 'success', level: 1, answer: (r: TestRequest) => r.flush('57'), toast: 'TAG successfully created' },
    { outcome: 'level-up success', level: 0, answer: (r: TestRequest) => r.flush('57'), toast: 'TAG successfully created' },
    { outcome: 'failure', level: 1, answer: (r: TestRequest) => r.error(new ProgressEvent('error')), toast: 'El TAG no se ha guardado: La conexión ha fallado, comprueba tu conexión a Internet' },
  ])('a $outcome answered after the screen was left is told there once, and nobody is moved', async ({ level, answer, toast }) => {
    await open({ level, count: 2 });
    await fill();
    await addPhoto();
    page.validate();
    await settle();
    const create = http.expectOne(`${TAG}&action=createtag`);
    // The page is destroyed while the creation is under way, so its answer arrives with the screen
    // gone.
    fixture.destroy();
    vi.useFakeTimers();
    answer(create);
    await vi.advanceTimersByTimeAsync(0);
    // `match` fits both outcomes: after a success there is an upload to answer, after a failure
    // the array is empty.
    for (const upload of http.match(UPLOAD)) upload.flush('{"success":true}');
    // Longer than the 2000 ms and 3000 ms waits, so a late navigation or a second toast would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(3100);
    expect(world.overlays.messages('toast').filter((m) => m === toast)).toHaveLength(1);
    expect([world.nav.roots, world.nav.backs]).toEqual([[], 0]);
  });

  it('the back icon asks first: "Cancelar" stays, "Aceptar" goes back', async () => {
    const screen = await open({ level: 1, count: 0 });
    (screen.querySelector('ion-button.back') as HTMLElement).click();
    await settle();
    const alert = world.overlays.shown.find((o) => o.kind === 'alert')!;
    expect(alert.options['header']).toBe('¿De verdad quieres volver atrás?');
    expect(alert.options['message']).toBe('Perderás todos los cambios');
    const [cancel, accept] = alert.options['buttons'] as Array<{ text: string; role?: string; handler?: () => void }>;
    // "Cancelar" has no handler of its own, so it can do nothing beyond closing the alert.
    expect(cancel).toEqual({ text: 'Cancelar', role: 'cancel' });
    expect(world.nav.backs).toBe(0);
    accept.handler!();
    expect(world.nav.backs).toBe(1);
  });
});
