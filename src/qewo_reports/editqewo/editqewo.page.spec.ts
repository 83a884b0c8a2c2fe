/*
 * Runs EditqewoPage against fake HTTP, stored values and timers, checking its prefill, its sending
 * and what happens after the screen is left. open() builds a new world and page, load() answers
 * the page's three requests in turn, and addPhotos() supplies the photos for send(). Time moves
 * only when a test advances it, so waits can be checked to the millisecond.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { EditqewoPage } from './editqewo.page';

/**
 * Requests are matched by their full address with its query, so a changed or reordered parameter
 * makes a test fail.
 */
const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
const QEWO = 'https://srv.test/QEWO/token_op_QEWO_mobile.php?ionic_factory=1';

describe('EditqewoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EditqewoPage>;
  let page: EditqewoPage;

  // Lets pending promises finish without moving the clock. One round may free a promise that
  // another one awaits, hence several; the elapsed time stays 0, so later waits can be counted
  // exactly.
  async function flush(): Promise<void> {
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
  }

  // Builds the page for id_qewo 31 with user 13 stored. Passing null stores null as the work
  // place, since a default value applies to undefined alone.
  async function open(linea: unknown = { id_linea: 2, de_linea: 'L2' }): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok', linea } as never });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_qewo: '31' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EditqewoPage);
    page = fixture.componentInstance;
    await flush();
    // match() takes any number of session checks, even none, and removes them from the open
    // requests; otherwise verify() would fail on them.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  /** Answers the three loads, each once the one before has answered. */
  async function load(record: Record<string, unknown>, line = '2'): Promise<void> {
    http.expectOne(`${GENERAL}&action=maquinasdelinea&linea=${line}`).flush([{ id_maquina: 22, de_maquina: 'Horno' }]);
    await flush();
    http.expectOne(`${GENERAL}&action=usuarios`).flush([{ id_usuario: 12, de_name: 'P' }]);
    await flush();
    http.expectOne(`${QEWO}&action=getqewoinfo&id_qewo=31`).flush([record]);
    await flush();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails on requests a test neither expected nor matched, which is how "asks nothing" is proved
    // below.
    http.verify();
    vi.useRealTimers();
  });

  it('prefills from the record: machine and person matched as text, answers as "1" or "0", an absent reason empty', async () => {
    await open();
    // The record has '22' as text where the machine list has 22 as a number, so the match must
    // compare them as text. The flags cover 1, '1' and null.
    await load({ id_maquina: '22', de_quien: 12, fl_maquina1: 1, fl_maquina2: '1', fl_material1: null, de_observaciones: 'o', fe_incidente: '2024-05-02 08:30:00' });
    const one = page.slideOneForm.getRawValue();
    expect(one['id_maquina']).toEqual({ id_maquina: 22, de_maquina: 'Horno' });
    expect(one['de_motivo']).toBe('');
    expect(one['fe_incidente']).toBe('2024-05-02 08:30:00');
    expect(page.slideTwoForm.getRawValue()['de_quien']).toEqual({ id_usuario: 12, de_name: 'P' });
    expect([page.answers['fl_maquina1'], page.answers['fl_maquina2'], page.answers['fl_material1']]).toEqual(['1', '1', '0']);
    // The extra entry has the text 'null' as its id, not the value null, and comes before the
    // loaded machines.
    expect(page.maquinas[0]).toEqual({ id_maquina: 'null', de_maquina: 'No aplica' });
  });

  it('every place asks for the machines of "all"; no stored place asks nothing', async () => {
    await open({ id: 'all', name: 'All' });
    await load({}, 'all');
    // Needed before a second open(): a TestBed that has already injected something cannot be
    // configured again.
    TestBed.resetTestingModule();
    // No expectation follows: a list or record request from this page would stay open and fail in
    // afterEach.
    await open(null);
  });

  // Stores a small file for each photo and adds an entry to both images and imageshow, so the two
  // lists grow together. filePath in images is the path the file was stored under.
  function addPhotos(count: number): void {
    for (let i = 0; i < count; i++) {
      const filePath = `${world.files.dataDirectory}${i}.jpg`;
      world.files.put(filePath, new Uint8Array([0xff, 0xd8]));
      page.camaras.images.push({ name: `${i}.jpg`, path: '', filePath });
      page.camaras.imageshow.push({ data: 'data:image/jpeg;base64,/9g=' });
    }
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  // data2 is 58, the id the create request is answered with, so an upload sent under another id
  // would not be matched.
  const UPLOADS = 'https://srv.test/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=qewo&data2=58';
  // Filters anew at each call and keeps dismissed overlays, so a test can still read the dismissed
  // flag after the overlay has gone.
  const loadings = () => world.overlays.shown.filter((o) => o.kind === 'loading');
  const dangerToasts = () => world.overlays.shown.filter((o) => o.kind === 'toast' && o.options['color'] === 'danger').map((o) => o.options['message']);

  // For one photo the overlay is still there at 2999 ms and gone at 3000; for two photos the
  // limits are 4999 and 5000.
  it.each([
    [1, 3000],
    [2, 5000],
  ])('with %i photos the overlay, the toast and the list wait %i ms after the new id; "No aplica" goes as "null"', async (photos, ms) => {
    await open();
    // Machine 99 is not in the list, so the field stays empty until "No aplica" is set below.
    await load({ id_maquina: 99 });
    page.setField(page.slideOneForm, 'id_maquina', page.maquinas[0]);
    await flush();
    addPhotos(photos);
    // Empties the list in place, so the count of overlays starts at the send.
    world.overlays.shown.length = 0;
    void page.send();
    // A second tap while the first runs sends nothing.
    void page.send();
    await flush();
    expect(page.sending.running).toBe(true);
    const create = http.expectOne(`${QEWO}&action=createqewo`);
    expect(JSON.parse(create.request.body as string)['id_maquina']).toBe('null');
    // The wait starts when this id arrives; flush() uses up none of it.
    create.flush(58);
    await flush();
    const uploads = http.match(UPLOADS);
    expect(uploads).toHaveLength(photos);
    // An upload that ends first opens the list under the overlay, which stays until the wait ends.
    for (const upload of uploads) upload.flush({ success: true });
    await flush();
    expect(world.nav.roots).toContain('/qewoall');
    expect(loadings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(loadings()[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(loadings()[0].dismissed).toBe(true);
    expect(world.overlays.messages('toast')).toContain('QEWO creado correctamente');
    // One navigation per finished upload and one more at the end of the run: two entries for one
    // photo, three for two.
    expect(world.nav.roots).toEqual([...Array(photos).fill('/qewoall'), '/qewoall']);
    expect(page.sending.running).toBe(false);
  });

  it('a failed create says what was not saved and why, keeps every entry and photo, and sends the current form again', async () => {
    await open();
    await load({ id_maquina: 22, de_observaciones: 'o' });
    addPhotos(1);
    void page.send();
    await flush();
    http.expectOne(`${QEWO}&action=createqewo`).flush('x', { status: 500, statusText: 'x' });
    await flush();
    expect(dangerToasts()).toEqual(['El QEWO no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect(loadings()[0].dismissed).toBe(true);
    expect([page.camaras.images.length, world.nav.roots]).toEqual([1, []]);
    http.expectNone(UPLOADS);
    // Changed between the two sends, so the second request shows whether the body was built again
    // or reused.
    page.slideOneForm.get('de_observaciones')!.setValue('cambiado');
    void page.send();
    await flush();
    // expectOne() takes the request out of the open ones, so verify() passes although it is not
    // answered.
    expect(JSON.parse(http.expectOne(`${QEWO}&action=createqewo`).request.body as string)['de_observaciones']).toBe('cambiado');
  });

  it.each([
    { outcome: 'success', answer: (r: TestRequest) => r.flush(58), toast: 'QEWO creado correctamente', uploads: 1 },
    { outcome: 'failure', answer: (r: TestRequest) => r.error(new ProgressEvent('error')), toast: 'El QEWO no se ha guardado: La conexión ha fallado, comprueba tu conexión a Internet', uploads: 0 },
  ])('a $outcome answered after the screen was left is told there, and nobody is moved', async ({ answer, toast, uploads }) => {
    await open();
    await load({ id_maquina: 22 });
    addPhotos(1);
    void page.send();
    await flush();
    const create = http.expectOne(`${QEWO}&action=createqewo`);
    // The screen goes while the create request is still open, so its answer finds no page to move.
    fixture.destroy();
    answer(create);
    await flush();
    // In the failure row uploads is 0, so nothing is flushed; in the success row the photo still
    // goes up although the page is gone.
    for (const upload of http.match(UPLOADS).slice(0, uploads)) upload.flush({ success: true });
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(world.overlays.messages('toast')).toContain(toast);
    expect(loadings()[0].dismissed).toBe(true);
    expect(world.nav.roots).toEqual([]);
  });

  it('a record that arrives after the user changed fields and answers keeps them', async () => {
    await open();
    http.expectOne(`${GENERAL}&action=maquinasdelinea&linea=2`).flush([{ id_maquina: 22, de_maquina: 'Horno' }]);
    await flush();
    // setValue() from code leaves a control pristine; markAsDirty() adds what typing in the field
    // would do.
    page.slideOneForm.get('de_motivo')!.setValue('escrito');
    page.slideOneForm.get('de_motivo')!.markAsDirty();
    page.setAnswer('fl_maquina1', '0');
    page.setAnswer('fl_man2', '1');
    http.expectOne(`${GENERAL}&action=usuarios`).flush([{ id_usuario: 12, de_name: 'P' }]);
    await flush();
    // The record contradicts both chosen answers (1 against '0', 0 against '1'), so overwriting
    // either would show. fl_metodo1 was not touched and takes the record's 1.
    http.expectOne(`${QEWO}&action=getqewoinfo&id_qewo=31`).flush([{ de_motivo: 'cargado', de_observaciones: 'o', fl_maquina1: 1, fl_man2: 0, fl_metodo1: 1 }]);
    await flush();
    expect(page.slideOneForm.getRawValue()['de_motivo']).toBe('escrito');
    expect(page.slideOneForm.getRawValue()['de_observaciones']).toBe('o');
    expect([page.answers['fl_maquina1'], page.answers['fl_man2'], page.answers['fl_metodo1']]).toEqual(['0', '1', '1']);
  });
});
