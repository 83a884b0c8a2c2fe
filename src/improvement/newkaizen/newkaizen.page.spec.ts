/*
 * Drives the wizard from its opening to the way back, with HTTP, storage, photos, overlays and
 * navigation replaced by test doubles. Each test calls open, which builds the page and answers the
 * line list but leaves the plant's machine request pending in machineRequest, so that the test
 * decides when it is answered. Tests then act through the page's methods or its rendered buttons
 * and look at the requests, the overlays and the navigation that result. Those that reach the end
 * of a save switch to fake timers to cross the 3000 ms wait. After each test, no request may be
 * left that the test did not expect.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { TranslationObject } from '@ngx-translate/core';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { NewkaizenPage, SAVE_FAILED } from './newkaizen.page';

const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=';
const SAVE = 'https://srv.test/fi/token_op_kaizen_mobile.php?ionic_factory=1&action=save';
/**
 * Here data2 carries the saved kaizen's id and data3 the kind of photo, 0 for before and 1 for
 * after; the tests append both.
 */
const UPLOAD = 'https://srv.test/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=kaizen&data2=';
/**
 * Keys are the Spanish texts of the app. One that is left out here shows as the key itself, which
 * is why some expected texts below are Spanish.
 */
const EN: TranslationObject = {
  Línea: 'Line',
  Máquina: 'Machine',
  'Partes involucradas': 'Involved parts',
  Descripción: 'Description',
  Qué: 'What',
  'Kaizen creado correctamente': 'Kaizen created successfully',
  [SAVE_FAILED]: 'The kaizen could not be saved',
};
const LINES = [
  { id_linea: 1, de_linea: 'Línea 1' },
  { id_linea: 2, de_linea: 'Línea 2' },
];
const PLANT_MACHINES = [
  { id_maquina: 11, de_maquina: 'Llenadora' },
  { id_maquina: 21, de_maquina: 'Amasadora' },
];
const LINE_2_MACHINES = [{ id_maquina: 21, de_maquina: 'Amasadora' }];

describe('NewkaizenPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<NewkaizenPage>;
  let page: NewkaizenPage;
  let machineRequest: TestRequest;

  // Passing a stored set without factory covers the way to the sign-in screen; the default set is
  // a signed-in user.
  async function open(stored: Record<string, StoredValue> = { factory: 1, id_user: 13, token: 'tok' }): Promise<void> {
    world = testWorld({ stored, dictionaries: { en: EN } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewkaizenPage);
    page = fixture.componentInstance;
    await settle();
    // match accepts any number of session checks, including none, where expectOne would fail
    // unless there was exactly one.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    // Without a factory the page asks for no catalogue, so expecting the two requests below would
    // fail the test.
    if (stored['factory'] === undefined) return;
    http.expectOne(GENERAL + 'lineas').flush(LINES);
    // expectOne takes the request off the open list, so the final verify passes even in a test
    // that never answers it.
    machineRequest = http.expectOne(GENERAL + 'maquina');
    render();
  }

  function render(): void {
    // Tests set page fields directly, so the view is marked first to make sure the next detection
    // refreshes it.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Reads the messages of the step on show, in the order they stand on the page.
  const messages = (): string[] =>
    [...el().querySelectorAll(`.step-${page.actual} p.error`)].map((p) => p.textContent!.trim());

  function type(values: Record<string, string>): void {
    for (const [name, value] of Object.entries(values)) {
      const forms: FormGroup[] = [page.slideOneForm, page.slideTwoForm, page.slideFourForm];
      // setValue emits valueChanges just as typing does, and that is what fills the page's own
      // text fields. A name found in none of the forms throws here.
      forms.find((f) => f.get(name))!.get(name)!.setValue(value);
    }
    render();
  }

  async function tapNext(): Promise<void> {
    await page.next();
    await settle();
    render();
  }

  /** Fills steps 1 and 2 and moves to step 4. */
  async function fillToStep4(): Promise<void> {
    // The plant's list is answered here, so a test that calls this helper must not flush
    // machineRequest itself.
    machineRequest.flush(PLANT_MACHINES);
    page.chooseLine(LINES[1]);
    await settle();
    // Choosing a line sends a second machine request, which has to be expected before the machine
    // is chosen from its answer.
    http.expectOne(GENERAL + 'maquinasdelinea&linea=2').flush(LINE_2_MACHINES);
    page.chooseMachine(LINE_2_MACHINES[0]);
    type({ de_parte_involucrada: 'Pistones', de_problemas: 'Sale agua' });
    await tapNext();
    type({ de_que: 'a', de_cuando: 'b', de_quien: 'c', de_como: 'd', de_donde: 'e', de_cual: 'f' });
    await tapNext();
    // Step 3 holds just the photos and has no check, so a second tap in a row goes from 3 to 4.
    await tapNext();
    expect(page.actual).toBe(4);
  }

  afterEach(() => {
    // Real timers return even when a test failed halfway under fake ones; otherwise settle in the
    // next test could hang.
    vi.useRealTimers();
    http.verify();
  });

  // open has already found both requests pending before the machine one was answered, which shows
  // that neither waits for the other.
  it('loads the lines and every machine of the plant side by side, with the Bearer header', async () => {
    await open();
    expect(machineRequest.request.method).toBe('GET');
    expect(machineRequest.request.headers.get('Authorization')).toBe('Bearer tok');
    machineRequest.flush(PLANT_MACHINES);
    await settle();
    expect(page.lineas).toEqual(LINES);
    expect(page.maquinas).toEqual(PLANT_MACHINES);
  });

  // The verify after the test proves the second half: a catalogue request left open would fail it.
  it('without a stored factory opens the sign-in screen and asks for nothing', async () => {
    await open({ id_user: 13 });
    expect(world.nav.roots).toEqual(['/login']);
  });

  it('"Siguiente" on an empty step 1 shows its four messages, each going as its field is filled; blanks pass', async () => {
    await open();
    machineRequest.flush(PLANT_MACHINES);
    expect(messages()).toEqual([]);
    await tapNext();
    expect(page.actual).toBe(1);
    expect(messages()).toEqual([
      'Line es obligatorio',
      'Machine es obligatorio',
      'Involved parts es obligatorio',
      'Description es obligatorio',
    ]);
    // The required check looks at length, so three blanks count as filled.
    type({ de_parte_involucrada: '   ' });
    expect(messages()).toEqual(['Line es obligatorio', 'Machine es obligatorio', 'Description es obligatorio']);
    // The machine is chosen before the line on purpose, to show that the line change throws it
    // away.
    page.chooseMachine(PLANT_MACHINES[0]);
    page.chooseLine(LINES[0]);
    await settle();
    http.expectOne(GENERAL + 'maquinasdelinea&linea=1').flush([PLANT_MACHINES[0]]);
    render();
    // The line change emptied the machine again.
    expect(messages()).toEqual(['Machine es obligatorio', 'Description es obligatorio']);
    page.chooseMachine(PLANT_MACHINES[0]);
    type({ de_problemas: ' ' });
    expect(messages()).toEqual([]);
    await tapNext();
    expect(page.actual).toBe(2);
    // Passing step 1 clears the tapped mark, so step 2 opens without messages although all its
    // fields are empty.
    expect(messages()).toEqual([]);
    await tapNext();
    expect(messages()).toHaveLength(6);
    expect(messages()[0]).toBe('What es obligatorio');
  });

  it('only the answer to the latest machine request fills the list', async () => {
    await open();
    page.chooseLine(LINES[1]);
    await settle();
    const line2 = http.expectOne(GENERAL + 'maquinasdelinea&linea=2');
    page.chooseLine(LINES[0]);
    await settle();
    const line1 = http.expectOne(GENERAL + 'maquinasdelinea&linea=1');
    line1.flush([PLANT_MACHINES[0]]);
    await settle();
    // The start-up list and the first line's answer arrive late.
    line2.flush(LINE_2_MACHINES);
    machineRequest.flush(PLANT_MACHINES);
    await settle();
    expect(page.maquinas).toEqual([PLANT_MACHINES[0]]);
  });

  it('"Anterior" keeps every entry and moves back without checks', async () => {
    await open();
    await fillToStep4();
    // Two steps back from 4 lead to 2. The forms live on the page and not in the steps, so their
    // values outlast the moves.
    page.prev();
    page.prev();
    render();
    expect(page.actual).toBe(2);
    expect(page.slideTwoForm.getRawValue()).toEqual({ de_que: 'a', de_cuando: 'b', de_quien: 'c', de_como: 'd', de_donde: 'e', de_cual: 'f' });
    expect(page.slideOneForm.controls.de_problemas.value).toBe('Sale agua');
  });

  it('"Enviar" posts the body as JSON text once, uploads the photos against the id and returns 3000 ms after the answer', async () => {
    await open();
    // The photos queue up and each takePicture takes the next, so two go to the before list and
    // one to the after list.
    world.photos.next(jpegBytes('before-1'), jpegBytes('before-2'), jpegBytes('after-1'));
    await page.camaras.takePicture('camera');
    await page.camaras.takePicture('camera');
    await page.camaras2.takePicture('gallery');
    await fillToStep4();
    type({ de_parametros_maquina: 'algo' });
    // Typed and then emptied, so the key must travel as "". The standard and the tag are never
    // typed in, and their keys must be missing from the body.
    type({ de_parametros_maquina: '' });

    void page.next();
    // The second tap comes before the first has been answered; the single expectOne below shows
    // that it sent nothing.
    void page.next();
    await settle();
    const save = http.expectOne(SAVE);
    expect(save.request.method).toBe('POST');
    expect(save.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(save.request.body).toBe(
      '{"id_linea":2,"id_maquina":21,"de_parte_involucrada":"Pistones","de_problemas":"Sale agua",' +
        '"de_parametros_maquina":"","de_que":"a","de_cuando":"b","de_quien":"c","de_como":"d","de_donde":"e",' +
        '"de_cual":"f","id_usuario_detectado":13}',
    );
    const loading = world.overlays.shown.find((o) => o.kind === 'loading')!;
    expect(loading.options['message']).toBe('Cargando imagen...');

    // The fake clock must be in place before the answer, because the 3000 ms timer is created when
    // the answer arrives.
    vi.useFakeTimers();
    save.flush(57);
    // Lets the promises after the answer run, so that both upload links are built and the uploads
    // sent.
    await vi.advanceTimersByTimeAsync(20);
    expect(page.id_kaizen).toBe('57');
    const before = http.match(UPLOAD + '57&data3=0');
    const after = http.match(UPLOAD + '57&data3=1');
    // Two uploads with flag 0 and one with flag 1: each list goes up under its own flag, all
    // against id 57.
    expect(before).toHaveLength(2);
    expect(after).toHaveLength(1);
    expect((before[0].request.body as FormData).get('file')).toBeInstanceOf(Blob);
    for (const upload of [...before, ...after]) upload.flush({ success: true });

    // The clock stands at 2920 ms here, still short of 3000; the next 100 ms take it to 3020, past
    // the wait.
    await vi.advanceTimersByTimeAsync(2900);
    expect(world.nav.backs).toBe(0);
    expect(loading.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(loading.dismissed).toBe(true);
    expect(world.overlays.messages('toast')).toContain('Kaizen created successfully');
    expect(world.nav.backs).toBe(1);
    http.expectNone(SAVE);
  });

  it('an id sent as a text of digits is used as its digits in the upload address', async () => {
    await open();
    world.photos.next(jpegBytes('before-1'));
    await page.camaras.takePicture('camera');
    await fillToStep4();
    void page.next();
    await settle();
    // The answer is JSON text with its quotes; the id must come out as the bare digits 57, or the
    // upload address would carry the quotes.
    http.expectOne(SAVE).flush('"57"');
    await settle();
    expect(page.id_kaizen).toBe('57');
    http.expectOne(UPLOAD + '57&data3=0').flush({ success: true });
  });

  // These answers are valid JSON but none is a usable id, so the save counts as failed even though
  // the request itself succeeded. Uploading would attach the photos to no kaizen.
  it.each([{ answer: '"K-9"' }, { answer: 'false' }, { answer: 'null' }, { answer: '0' }])(
    'an answer $answer names no kaizen: nothing goes up, the error shows and the wizard stays',
    async ({ answer }) => {
      await open();
      world.photos.next(jpegBytes('before-1'));
      await page.camaras.takePicture('camera');
      await fillToStep4();
      void page.next();
      await settle();
      http.expectOne(SAVE).flush(answer);
      await settle();
      expect(world.overlays.messages('toast')).toEqual(['The kaizen could not be saved: No se ha podido leer la respuesta del servidor']);
      expect(page.actual).toBe(4);
      // The photo stays in the list, so the user can send again without taking it a second time.
      expect(page.camaras.images).toHaveLength(1);
      http.expectNone((r) => r.url.includes('saveionicewoimages'));
    },
  );

  // Three ways to fail, each with its own reason after the common text: the server's status, an
  // answer that is not JSON, and a request that never got through.
  it.each([
    { name: 'an error status', answer: (r: TestRequest) => r.flush('boom', { status: 500, statusText: 'x' }), toast: 'El servidor ha fallado (500); inténtalo de nuevo' },
    { name: 'a plain-text answer', answer: (r: TestRequest) => r.flush('Fatal error'), toast: 'No se ha podido leer la respuesta del servidor' },
    {
      name: 'no connection',
      answer: (r: TestRequest) => r.error(new ProgressEvent('error')),
      toast: 'La conexión ha fallado, comprueba tu conexión a Internet',
    },
  ])('$name: the error toast shows, the wizard stays on step 4 with everything, and "Enviar" sends again', async ({ answer, toast }) => {
    await open();
    world.photos.next(jpegBytes('before-1'));
    await page.camaras.takePicture('camera');
    await fillToStep4();
    type({ de_tag: 'Junta' });
    void page.next();
    await settle();
    answer(http.expectOne(SAVE));
    await settle();
    // Filtering by the danger colour leaves just the error toasts.
    const errors = world.overlays.shown.filter((o) => o.kind === 'toast' && o.options['color'] === 'danger');
    expect(errors.map((o) => o.options['message'])).toEqual([`The kaizen could not be saved: ${toast}`]);
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(page.actual).toBe(4);
    expect(page.slideFourForm.controls.de_tag.value).toBe('Junta');
    expect(page.camaras.images).toHaveLength(1);
    expect(world.nav.backs).toBe(0);
    http.expectNone((r) => r.url.includes('saveionicewoimages'));

    // Sending again shows that a failed save releases the guard against double taps, and that the
    // typed tag is still in the new body.
    void page.next();
    await settle();
    expect(JSON.parse(http.expectOne(SAVE).request.body as string).de_tag).toBe('Junta');
  });

  it('a save answered after the screen has gone uploads the photos and ends with its toast, but does not navigate', async () => {
    await open();
    world.photos.next(jpegBytes('after-1'));
    await page.camaras2.takePicture('camera');
    await fillToStep4();
    void page.next();
    await settle();
    const save = http.expectOne(SAVE);
    // The screen goes while the save is still pending, so all that follows runs without a view.
    fixture.destroy();
    vi.useFakeTimers();
    save.flush(58);
    // Beyond the 3000 ms wait, with the upload still unanswered: the end of the save depends on
    // the timer and not on the photos.
    await vi.advanceTimersByTimeAsync(3100);
    http.expectOne(UPLOAD + '58&data3=1').flush({ success: true });
    await vi.advanceTimersByTimeAsync(10);
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    // Going back now would take the user off whatever screen they have since opened.
    expect(world.nav.backs).toBe(0);
    expect(world.overlays.messages('toast')).toContain('Kaizen created successfully');
  });

  it('a save that fails after the screen has gone is told there; nothing goes up and nobody moves', async () => {
    await open();
    world.photos.next(jpegBytes('after-1'));
    await page.camaras2.takePicture('camera');
    await fillToStep4();
    void page.next();
    await settle();
    const save = http.expectOne(SAVE);
    // Leaving the page does not cancel the request, so the failure can still arrive and be told.
    fixture.destroy();
    save.flush('boom', { status: 503, statusText: 'x' });
    await settle();
    expect(world.overlays.messages('toast')).toEqual(['The kaizen could not be saved: El servidor ha fallado (503); inténtalo de nuevo']);
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.nav.backs).toBe(0);
    http.expectNone((r) => r.url.includes('saveionicewoimages'));
  });

  it('"Enviar" tapped again while the save runs sends nothing and shows "Enviar" disabled', async () => {
    await open();
    await fillToStep4();
    void page.next();
    await settle();
    const save = http.expectOne(SAVE);
    render();
    expect((el().querySelector('ion-footer ion-button.enviar') as HTMLIonButtonElement).disabled).toBe(true);
    // Both ways in are tried, the button's method and the save called directly, so the guard has
    // to sit in the save and not in next.
    void page.next();
    void page.guardarkaizen();
    await settle();
    http.expectNone(SAVE);
    vi.useFakeTimers();
    save.flush(59);
    // Past the 3000 ms wait, the single save brings a single return and leaves the sender free
    // again.
    await vi.advanceTimersByTimeAsync(3010);
    expect(world.nav.backs).toBe(1);
    expect(page.sending.running).toBe(false);
  });

  it('the back icon asks first: "Cancelar" keeps the wizard, "Aceptar" returns', async () => {
    await open();
    machineRequest.flush(PLANT_MACHINES);
    type({ de_problemas: 'algo' });
    // Goes through the rendered button, so its binding to goBack is covered too.
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    await settle();
    const alert = world.overlays.shown.find((o) => o.kind === 'alert')!;
    expect(alert.options['header']).toBe('¿De verdad quieres volver atrás?');
    expect(alert.options['message']).toBe('Perderás todos los cambios');
    const buttons = alert.options['buttons'] as Array<{ text: string; role?: string; handler?: () => void }>;
    expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
    expect(buttons[0].role).toBe('cancel');
    // With no handler, cancelling can do nothing but close the alert.
    expect(buttons[0].handler).toBeUndefined();
    expect(world.nav.backs).toBe(0);
    expect(page.de_problemas).toBe('algo');
    // The handler is called by hand, as the alert double does not press buttons.
    buttons[1].handler!();
    expect(world.nav.backs).toBe(1);
  });

  it('an after thumbnail opens its copied file in the viewer with no title; a before one does not react', async () => {
    await open();
    machineRequest.flush(PLANT_MACHINES);
    world.photos.next(jpegBytes('before-1'), jpegBytes('after-1'), jpegBytes('after-2'));
    await page.camaras.takePicture('camera');
    await page.camaras2.takePicture('camera');
    await page.camaras2.takePicture('camera');
    // Jumps straight to the photo step; the checks of steps 1 and 2 do not matter here.
    page.actual = 3;
    render();
    expect(el().querySelectorAll('.photos-before button.open-photo')).toHaveLength(0);
    const opens = el().querySelectorAll<HTMLElement>('.photos-after button.open-photo');
    expect(opens).toHaveLength(2);
    opens[1].click();
    // Index 1 is the second after photo. The path is the one argument the page passes, hence the
    // undefined title and options.
    expect(world.viewer.shown).toEqual([{ url: page.camaras2.images[1].filePath, title: undefined, options: undefined }]);
  });
});
