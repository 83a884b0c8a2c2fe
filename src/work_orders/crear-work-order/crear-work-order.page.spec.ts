/*
 * Drives CrearWorkOrderPage against a fake HTTP backend and fake timers, from the catalogues
 * through the asset picks and both slides to the creation request and the photo upload. open()
 * builds the page and answers both catalogues; send() starts enviarDatos() and hands the open
 * creation request to the case. No request is answered by itself, so each one a case causes must
 * be answered before http.verify() runs at its end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { CrearWorkOrderPage } from './crear-work-order.page';

const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
const CMMS = 'https://srv.test/CMMS/token_op_CMMS_mobile.php?ionic_factory=1';
/**
 * A chain of three levels in which 9100 names its parent as a number and 9110 as text, so the
 * picks cover both forms.
 */
const ASSETS = [
  { id_asset: 9000, de_asset: 'Sala', id_father: null },
  { id_asset: 9100, de_asset: 'Compresor A', id_father: 9000 },
  { id_asset: 9110, de_asset: 'Motor', id_father: '9100' },
];

// The first render loads Ionic's components, which takes a while when the whole suite runs at once.
describe('CrearWorkOrderPage', { timeout: 20_000 }, () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<CrearWorkOrderPage>;
  let page: CrearWorkOrderPage;

  async function flush(): Promise<void> {
    // Several rounds of 0 ms let promise steps that queue further steps run to their end, without
    // moving the fake clock forward.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
    // match() accepts that no session check is open, where expectOne() would throw; this way
    // flush() can be called at any point of a case.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    fixture.detectChanges();
  }

  async function open(): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CrearWorkOrderPage);
    page = fixture.componentInstance;
    await flush();
    // Both catalogues go out side by side, before either answers.
    const users = http.expectOne(`${GENERAL}&action=usuarios`);
    const assets = http.expectOne(`${GENERAL}&action=assets`);
    expect(assets.request.headers.get('Authorization')).toBe('Bearer tok');
    users.flush([{ id_usuario: 11, de_name: 'Iker' }]);
    assets.flush(ASSETS);
    await flush();
  }

  // The messages are compared as translation keys, in the order in which the alerts were shown.
  const alerts = () => world.overlays.shown.filter((o) => o.kind === 'alert').map((o) => o.options['message']);

  async function send(): Promise<TestRequest> {
    // The request is returned unanswered, so the case chooses between a new id and a server error.
    void page.enviarDatos();
    await flush();
    const req = http.expectOne(`${CMMS}&action=createwoc`);
    expect(req.request.method).toBe('POST');
    expect(req.request.detectContentTypeHeader()).toBe('application/json');
    return req;
  }

  // The page waits 5000 ms after a creation; fake timers let a case step through that wait
  // exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it.each([
    { name: 'both arrive', fail: null, enabled: true, told: [] as string[] },
    { name: 'the assets cannot be reached', fail: 'assets', enabled: false, told: ['No se ha podido conectar con el servidor'] },
  ])('the footer waits for the assets and people, under the loading note; when $name the note goes', async ({ fail, enabled, told }) => {
    // Set up here and not through open(), which answers both catalogues before it returns and
    // would leave no loading state to look at.
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CrearWorkOrderPage);
    page = fixture.componentInstance;
    await flush();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = () => [...el.querySelectorAll('app-wo-slide-footer ion-button')].map((b) => (b as HTMLIonButtonElement).disabled);
    expect(el.querySelector('app-loading-note .loading-note')).not.toBeNull();
    expect(buttons()).toEqual([true, true]);
    for (const action of ['usuarios', 'assets']) {
      const request = http.expectOne(`${GENERAL}&action=${action}`);
      // Status 0 stands for a request that got no reply at all, unlike the 500 of the refused
      // creation further down.
      if (action === fail) request.error(new ProgressEvent('error'), { status: 0 });
      else request.flush(action === 'assets' ? ASSETS : []);
    }
    await flush();
    expect(el.querySelector('app-loading-note .loading-note')).toBeNull();
    expect(buttons()).toEqual([!enabled, !enabled]);
    expect(world.overlays.messages('toast')).toEqual(told);
  });

  it('checks the description before the asset on "terminar", and only the asset on "guardar"', async () => {
    await open();
    expect(page.assetsPadre.map((a) => a.id_asset)).toEqual([9000]);
    // With nothing filled in, terminar() stops at the description and guardar() at the asset. Once
    // 'hecho' is typed, terminar() gets as far as the asset, which makes the second
    // 'asset_necesario'.
    await page.terminar();
    await page.guardar();
    page.formulario.controls.de_comentario.setValue('hecho');
    await page.terminar();
    expect(alerts()).toEqual(['inserta_datos_necesarios', 'asset_necesario', 'asset_necesario']);
    expect(page.actual).toBe(1);
  });

  it('a double tap on "terminar" or "guardar" tells what is missing in one alert', async () => {
    await open();
    // Neither call is awaited, so the second tap comes while the first alert is still being dealt
    // with.
    void page.terminar();
    void page.terminar();
    await flush();
    page.formulario.controls.de_comentario.setValue('hecho');
    void page.guardar();
    void page.guardar();
    await flush();
    expect(alerts()).toEqual(['inserta_datos_necesarios', 'asset_necesario']);
  });

  it('after "terminar" sends state 4 without a done date, the untouched time as "00:00:00" and the chosen users of an earlier save', async () => {
    await open();
    // Root 9000 opens level 0 with 9100, and that pick opens level 1 with 9110. The last pick has
    // no children and becomes the asset of the order.
    page.cambiarPadre(ASSETS[0]);
    page.cambiarHijo(0, ASSETS[1]);
    page.cambiarHijo(1, ASSETS[2]);
    expect(page.id_padre).toBe(ASSETS[2]);
    // guardar() leads to slide 2, where the users are chosen. After prev(), terminar() builds the
    // order again with state 4, while the choice stays in the time form.
    await page.guardar();
    page.time.form.controls.fl_quien.setValue(true);
    page.time.controlPersona();
    page.time.chooseUsers(page.usuarios);
    page.prev();
    page.formulario.controls.de_comentario.setValue('hecho');
    await page.terminar();
    expect(page.terminado).toBe(true);
    const req = await send();
    // Comparing the serialized text also fixes the key order and shows that fe_realizado is left
    // out, not sent empty.
    expect(req.request.serializeBody()).toBe(
      '{"id_asset":9110,"de_comentario":"hecho","de_anomalia":"","fl_estado":4,"id_user":13,"nuevo_responsable":[11],"tiempo_total":"00:00:00"}',
    );
    req.flush('512');
    await flush();
    // Runs out the wait after the creation. No photo was added, so no upload request is left for
    // http.verify() to find.
    await vi.advanceTimersByTimeAsync(5000);
  });

  it('waits 5000 ms after the new id, then dismisses, points the photos at the id, uploads, tells and opens the lists', async () => {
    await open();
    page.cambiarPadre(ASSETS[0]);
    await page.guardar();
    const name = '1.jpg';
    // The file has to exist at the path the image entry names, as the upload expected below
    // depends on it.
    world.files.put(`${world.files.dataDirectory}${name}`, new Uint8Array([1]));
    page.camaras.images.push({ name, path: '', filePath: `${world.files.dataDirectory}${name}` });
    // Equal start and end times are not an end before the start, so the order is sent.
    page.time.form.patchValue({ fe_inicio: '2026-12-26T08:00:00', fe_fin: '2026-12-26T08:00:00' });
    const req = await send();
    // Both dates set: their span counts, even when it is nothing.
    expect(req.request.body).toMatchObject({ id_asset: 9000, fl_estado: 3, fe_realizado: '', nuevo_responsable: 'no', tiempo_total: '00:00:00' });
    const loading = world.overlays.shown.find((o) => o.kind === 'loading')!;
    expect(loading.options['message']).toBe('Guardando datos...');
    req.flush('77');
    await flush();
    // flush() takes nothing off the wait, so this stands 1 ms short of 5000: overlay up, no
    // upload, no navigation. The single millisecond below ends it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(loading.dismissed).toBe(false);
    http.expectNone(`${CMMS}&action=uploadWorkOrderPhoto&id_wo_calendar=77`);
    expect(world.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(loading.dismissed).toBe(true);
    http.expectOne(`${CMMS}&action=uploadWorkOrderPhoto&id_wo_calendar=77`).flush({ success: true });
    await flush();
    expect(world.overlays.messages('toast')).toContain('wo_creado_bien');
    expect(world.nav.roots).toEqual(['/workordersall']);
  });

  it('an emptied time picker asks for the time; a refused creation shows the error and stays', async () => {
    await open();
    page.cambiarPadre(ASSETS[0]);
    await page.guardar();
    // No dates are set either, so no time is given at all and nothing is sent. With '01:10' the
    // same slide goes through as '01:10:00'.
    page.time.form.controls.tiempo.setValue('');
    await page.enviarDatos();
    expect(alerts()).toEqual(['inserta_datos_necesarios']);
    page.time.form.controls.tiempo.setValue('01:10');
    const req = await send();
    expect(req.request.body).toMatchObject({ tiempo_total: '01:10:00' });
    req.flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    await flush();
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.overlays.messages('toast')).toEqual(['El work order no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect(page.actual).toBe(2);
    // Goes past the 5000 ms to show that a refused creation starts no wait and so no late
    // navigation.
    await vi.advanceTimersByTimeAsync(6000);
    expect(world.nav.roots).toEqual([]);
  });

  it('the back icon opens the lists at once', async () => {
    await open();
    (fixture.nativeElement.querySelector('ion-button.back-button') as HTMLElement).click();
    // Checked without a flush(): the navigation has to be asked for within the click itself.
    expect(world.nav.roots).toEqual(['/workordersall']);
  });
});
