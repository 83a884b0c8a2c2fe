/*
 * Drives the micro-stop page and its child form against a fake HTTP backend, with stored values,
 * overlays, navigation and photos supplied by a test world. The helpers build on each other:
 * open() creates the page, loaded() answers its first requests, machines() picks a line, and
 * readyToSend() ends on a complete slide 2. Requests leave after asynchronous steps, so a settle()
 * or a timer advance has to come before the call that expects them. After each test the backend
 * must have no unanswered request left.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { SAVE_FAILED } from '../../app/core/failures';
import { StoredValue } from '../../app/platform/key-value-store';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { MicroparadasPreviewComponent, SAVED_DELAY_MS } from './microparadas-preview.component';
import { MicroparadasPage } from './microparadas.page';

/**
 * The action name is appended to this prefix. The factory number 1 in it is the one open() stores
 * by default.
 */
const SCRIPT = 'https://srv.test/microparadas/token_op_microparadas_mobile.php?ionic_factory=1&action=';
const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=';
/**
 * 'cargando' has no dots here because the page appends '...' itself, which gives the expected
 * 'Loading...'.
 */
const EN: TranslationObject = {
  cargando: 'Loading',
  'Cargando imagen': 'Uploading image',
  'No aplica': 'It doesn’t apply',
  'micro.parada.creada.correctamente': 'Minor stop created successfully',
  [SAVE_FAILED]: 'Could not save, please try again',
  'La microparada no se ha guardado': 'The micro-stop was not saved',
};
/**
 * The reply is an object with numeric keys, not an array. Rows with id_padre 0 are first-level
 * motives and the others name their parent, so 21 hangs under 2. Machine 11 appears once as text
 * and once as a number to prove that both end in the same group, while motive 3 has no machine at
 * all.
 */
const MOTIVES = {
  0: { id_motivo: 1, de_motivo: 'Atasco', id_padre: 0, id_maquina: '11' },
  1: { id_motivo: 11, de_motivo: 'Entrada', id_padre: 1, id_maquina: null },
  2: { id_motivo: 2, de_motivo: 'Material', id_padre: 0, id_maquina: 11 },
  3: { id_motivo: 21, de_motivo: 'Botellas', id_padre: 2, id_maquina: null },
  4: { id_motivo: 3, de_motivo: 'Calidad', id_padre: 0, id_maquina: null },
};
const LINE = { id_linea: 1, de_linea: 'Línea 1' };

describe('MicroparadasPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<MicroparadasPage>;
  let page: MicroparadasPage;
  let form: MicroparadasPreviewComponent;

  // Creating the component is enough to start loading, because the page's constructor does it. The
  // stored values must therefore be complete before this call; leaving out the factory leads to
  // the sign-in path.
  async function open(stored: Record<string, StoredValue> = { factory: 1, id_user: 13, token: 'tok' }): Promise<void> {
    world = testWorld({ stored, dictionaries: { en: EN } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MicroparadasPage);
    page = fixture.componentInstance;
    // The form is a ViewChild, so it is undefined until this first render has run.
    fixture.detectChanges();
    form = page.form!;
    await settle();
    // The session checks are answered here so that http.verify() does not find them open. match()
    // accepts any number of them, where expectOne() would insist on exactly one.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  // Answers both start requests, then renders again so that the template sees the loaded lists.
  async function loaded(): Promise<void> {
    await open();
    http.expectOne(GENERAL + 'lineas').flush([LINE]);
    http.expectOne(SCRIPT + 'getMotivosMicroparadas').flush(MOTIVES);
    await settle();
    fixture.detectChanges();
  }

  // Picks a line and answers the request for its machines. The reply may be an array or an object
  // with numeric keys; by default it holds the single machine 11.
  async function machines(line = LINE, reply: object = [{ id_maquina: 11, de_maquina: 'Llenadora' }]): Promise<void> {
    form.chooseLinea(line);
    await settle();
    http.expectOne(`${GENERAL}maquinasdelinea&linea=${line.id_linea}`).flush(reply);
    await settle();
  }

  /** Slide 1 filled with machine 11, on slide 2 with motive 2 and its child. */
  async function readyToSend(): Promise<void> {
    await loaded();
    await machines();
    // Index 0 is the "No aplica" row, so index 1 is machine 11.
    form.chooseMaquina(form.maquinas[1]);
    form.chooseFecha('2024-05-02T08:00:00');
    form.next();
    // Machine 11 offers Atasco and Material in that order, so index 1 is motive 2, whose only
    // child is 21. These two ids come back in the saved record.
    form.chooseMotivo1(form.motivos1[1]);
    form.chooseMotivo2(form.motivos2[0]);
  }

  const loadings = () => world.overlays.shown.filter((o) => o.kind === 'loading');
  // A toast without a colour is reported as null, so a success reads [message, null] and an error
  // [message, 'danger'].
  const toasts = () => world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => [o.options['message'], o.options['color'] ?? null]);

  afterEach(() => {
    // Some tests fake setTimeout. Restoring it here also covers a test that fails halfway, which
    // would otherwise hand the fake clock to the next one.
    vi.useRealTimers();
    http.verify();
  });

  it('loads motives and lines under "cargando..." and groups the motives by machine id text', async () => {
    await open();
    expect(loadings().map((l) => l.options['message'])).toEqual(['Loading...']);
    const motives = http.expectOne(SCRIPT + 'getMotivosMicroparadas');
    expect(motives.request.method).toBe('GET');
    expect(motives.request.headers.get('Authorization')).toBe('Bearer tok');
    // The lines are answered before the motives, yet the overlay is checked only after both, since
    // it is the motives request that closes it.
    http.expectOne(GENERAL + 'lineas').flush([LINE]);
    motives.flush(MOTIVES);
    await settle();
    expect(loadings()[0].dismissed).toBe(true);
    expect(page.lineas).toEqual([LINE]);
    // Atasco carries '11' and Material 11; both are found under the text key '11', in reply order.
    expect(page.microParadasMotivos.get('11')!.map((o) => o.name)).toEqual(['Atasco', 'Material']);
    expect(page.microParadasHijo.get('2')!.map((o) => o.name)).toEqual(['Botellas']);
  });

  it('dismisses the overlay when the motives fail', async () => {
    await open();
    http.expectOne(GENERAL + 'lineas').flush([]);
    // The 500 makes the motives load fail, and the page still has to take its overlay down, or the
    // screen would stay blocked.
    http.expectOne(SCRIPT + 'getMotivosMicroparadas').flush('x', { status: 500, statusText: 'x' });
    await settle();
    expect(loadings()[0].dismissed).toBe(true);
    expect(page.microParadasMotivos.size).toBe(0);
  });

  it('opens the sign-in screen without a stored factory', async () => {
    await open({ id_user: 13, token: 'tok' });
    expect(world.nav.roots).toEqual(['/login']);
    expect(loadings()[0].dismissed).toBe(true);
    // match() with an accept-all test collects whatever is still open, so the empty result shows
    // that neither lines nor motives were requested.
    expect(http.match(() => true).filter((r) => !r.request.url.includes('isLogged'))).toEqual([]);
  });

  it('puts "No aplica" first, clears the machine on a new line, and keeps only the latest line’s machines', async () => {
    await loaded();
    await machines();
    expect(form.maquinas).toEqual([
      { id_maquina: 'null', de_maquina: 'It doesn’t apply' },
      { id_maquina: 11, de_maquina: 'Llenadora' },
    ]);
    // The id of this row is the text 'null', and the motive it offers is Calidad, the first-level
    // one whose id_maquina is null.
    form.chooseMaquina(form.maquinas[0]);
    // "No aplica" offers the motives of no machine.
    expect(form.motivos1.map((o) => o.name)).toEqual(['Calidad']);

    // Two lines are picked before either reply arrives, which sets up a race between their machine
    // lists.
    form.chooseLinea({ id_linea: 2, de_linea: 'Dos' });
    form.chooseLinea({ id_linea: 3, de_linea: 'Tres' });
    expect(form.slide1.value.id_maquina).toBeNull();
    await settle();
    const second = http.expectOne(`${GENERAL}maquinasdelinea&linea=2`);
    http.expectOne(`${GENERAL}maquinasdelinea&linea=3`).flush({ 0: { id_maquina: 31, de_maquina: 'Tres-1' } });
    await settle();
    second.flush([{ id_maquina: 21, de_maquina: 'Dos-1' }]);
    await settle();
    expect(form.maquinas.map((m) => m.id_maquina)).toEqual(['null', 31]);
    // The machine is still empty after the line change, so next() stays on slide 1 and marks that
    // field, but not the line, which is filled.
    form.next();
    expect(form.slide).toBe(1);
    expect(form.showsMessage('slide1', 'id_maquina')).toBe(true);
    expect(form.showsMessage('slide1', 'id_linea')).toBe(false);
  });

  it('a new machine empties slide 2; a new first-level motive clears the second-level one', async () => {
    await readyToSend();
    form.slide2.controls.de_microparada.setValue('Dos veces');
    // Moves from Material to Atasco, so the second-level list becomes Entrada, the child of motive
    // 1, and the earlier choice of 21 is dropped.
    form.chooseMotivo1(form.motivos1[0]);
    expect(form.slide2.value.id_motivo2).toBeNull();
    expect(form.motivos2.map((o) => o.name)).toEqual(['Entrada']);
    form.chooseMotivo2(form.motivos2[0]);
    // This is the machine already chosen. Picking it again still empties slide 2, including the
    // typed description.
    form.chooseMaquina(form.maquinas[1]);
    expect(form.slide2.getRawValue()).toEqual({ id_motivo1: null, id_motivo2: null, de_microparada: '' });
    expect(form.motivos2).toEqual([]);
  });

  it('shows messages from a tap until slide 2 opens; "Enviar" without motives sends nothing', async () => {
    await loaded();
    expect(form.showsMessage('slide1', 'id_linea')).toBe(false);
    // The failed attempt to go on is what turns the messages on; before it an untouched form shows
    // none.
    form.next();
    expect(['id_linea', 'id_maquina', 'fe_microparada'].map((f) => form.showsMessage('slide1', f))).toEqual([true, true, true]);
    await machines();
    form.chooseMaquina(form.maquinas[1]);
    form.chooseFecha('2024-05-02T08:00:00');
    form.next();
    expect(form.slide).toBe(2);
    // Opening slide 2 switches the messages off again, so its empty motives are not marked until
    // the user tries to send.
    expect(form.showsMessage('slide2', 'id_motivo1')).toBe(false);
    // send() can be awaited directly because it ends without a request when the motives are
    // missing; http.verify() would catch one.
    await form.send();
    expect(form.showsMessage('slide2', 'id_motivo1')).toBe(true);
    expect(form.slide).toBe(2);
    form.prev();
    expect(form.slide).toBe(1);
  });

  it('saves the record as JSON text, uploads each photo against the new id, and 3000 ms later goes home', async () => {
    await readyToSend();
    // The pictures are queued first, and each takePicture() call then takes one.
    world.photos.next(jpegBytes('a'), jpegBytes('b'));
    await form.camera.takePicture('camera');
    await form.camera.takePicture('camera');
    // Only setTimeout is faked, so the test controls the wait after saving while promises go on
    // resolving normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited here: send() needs the replies flushed below and the timer moved on before it
    // can finish.
    const done = form.send();
    await vi.advanceTimersByTimeAsync(0);
    const save = http.expectOne(SCRIPT + 'saveMicroParada');
    expect(save.request.method).toBe('POST');
    // The body is compared as exact text, so a change in key order or an omitted empty description
    // fails the test. User 13 comes from the store, and the motives are sent as plain ids, not as
    // option objects.
    expect(save.request.body).toBe(
      '{"id_linea":1,"id_maquina":11,"id_usuario_detectado":13,"fe_microparada":"2024-05-02T08:00:00","de_microparada":"","id_motivo1":2,"id_motivo2":21}',
    );
    const overlay = loadings().at(-1)!;
    expect(overlay.options['message']).toBe('Uploading image...');
    // The reply is the new record's id, and 57 then appears in the address of each photo upload.
    save.flush(57);
    await vi.advanceTimersByTimeAsync(0);
    // Both uploads use the same address, so match() is needed; expectOne() would throw on two.
    const uploads = http.match(SCRIPT + 'saveMicroParadaImages&id_microparada=57');
    expect(uploads).toHaveLength(2);
    expect(uploads.map((u) => (u.request.body as FormData).get('file') instanceof Blob)).toEqual([true, true]);
    for (const upload of uploads) upload.flush({ success: true });

    // With a delay of 3000 ms the first check happens at 2990 and the second at 3010, one on each
    // side of the limit.
    await vi.advanceTimersByTimeAsync(SAVED_DELAY_MS - 10);
    expect(overlay.dismissed).toBe(false);
    expect(world.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(overlay.dismissed).toBe(true);
    expect(toasts()).toContainEqual(['Minor stop created successfully', null]);
    expect(world.nav.roots).toEqual(['/index']);
    await done;
  });

  it('left before the 3000 ms are up: the overlay goes and the photos go up, but home does not open', async () => {
    await readyToSend();
    world.photos.next(jpegBytes('a'));
    await form.camera.takePicture('camera');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = form.send();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(SCRIPT + 'saveMicroParada').flush(58);
    await vi.advanceTimersByTimeAsync(0);
    // Leaves the screen after the record is saved but while the wait is still running.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(SAVED_DELAY_MS + 10);
    // expectOne() would throw if leaving had stopped the upload, and flush() if it had cancelled
    // it.
    http.expectOne(SCRIPT + 'saveMicroParadaImages&id_microparada=58').flush({ success: true });
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(loadings().at(-1)!.dismissed).toBe(true);
    expect(toasts()).toContainEqual(['Minor stop created successfully', null]);
    // Navigation is the one step that is dropped, so the user is not pulled away from the screen
    // opened meanwhile.
    expect(world.nav.roots).toEqual([]);
  });

  it('a failed save shows the error toast and stays on slide 2 with everything kept', async () => {
    await readyToSend();
    const done = form.send();
    await settle();
    http.expectOne(SCRIPT + 'saveMicroParada').flush('x', { status: 500, statusText: 'x' });
    await done;
    await settle();
    // The toast joins what was not saved with the reason for it, here the text for status 500.
    expect(toasts()).toEqual([['The micro-stop was not saved: El servidor ha fallado (500); inténtalo de nuevo', 'danger']]);
    expect(loadings().at(-1)!.dismissed).toBe(true);
    expect(form.slide).toBe(2);
    // The chosen motive is still there, so the user can send again without filling in anything
    // twice.
    expect(form.slide2.value.id_motivo2).toEqual({ id: 21, name: 'Botellas' });
    expect(world.nav.roots).toEqual([]);
  });
});
