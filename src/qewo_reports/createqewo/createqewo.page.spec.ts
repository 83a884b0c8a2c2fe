/*
 * Tests the report wizard from opening to sending, on fake timers, since the wait before the list
 * opens is part of what is checked. `open()` builds the page and answers the session check; the
 * line and user requests stay open for the test, or for `readyToSend`, to answer. From there
 * `send()` posts the report, and the id in its answer leads to the photo uploads.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { CreateqewoPage } from './createqewo.page';

const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
const QEWO = 'https://srv.test/QEWO/token_op_QEWO_mobile.php?ionic_factory=1';

describe('CreateqewoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<CreateqewoPage>;
  let page: CreateqewoPage;

  // Six rounds let chained promises and zero-delay timers run, one starting the next, while the
  // clock stays where it is. Waits of a second or more are untouched, so a test can measure them.
  async function flush(): Promise<void> {
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
  }

  async function open(stored: Record<string, unknown> = { factory: 1, id_user: 13, token: 'tok' }, minImages = 1): Promise<void> {
    world = testWorld({ stored: stored as never, settings: { minImages } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CreateqewoPage);
    page = fixture.componentInstance;
    await flush();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  /** Fills every step so that step 4 can send, with n photos in the list. */
  async function readyToSend(photos: number): Promise<void> {
    http.expectOne(`${GENERAL}&action=lineas`).flush([{ id_linea: 2, de_linea: 'L2' }]);
    http.expectOne(`${GENERAL}&action=usuarios`).flush([]);
    page.slideOneForm.patchValue({ id_linea: page.lineas[0], fe_incidente: '2026-06-03T14:25:00', de_observaciones: 'o' });
    page.slideTwoForm.patchValue({ de_que: 'q', de_donde: 'd', de_cual: 'c', de_como: 'c' });
    page.slideFourForm.patchValue({ de_accion_correctiva: 'a' });
    for (let i = 0; i < photos; i++) {
      // The list entry and the fake file share one path, so reading `filePath` finds bytes.
      const filePath = `${world.files.dataDirectory}${i}.jpg`;
      world.files.put(filePath, new Uint8Array([0xff, 0xd8, 0xff]));
      page.camaras.images.push({ name: `${i}.jpg`, path: '', filePath });
    }
    // Sets the step directly instead of walking through the first three.
    page.actual = 4;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('without a stored user opens the sign-in screen and loads nothing', async () => {
    await open({ factory: 1, token: 'tok' });
    // That nothing was loaded is shown by `verify()` after the test, which fails on an open line
    // or user request.
    expect(world.nav.roots).toEqual(['/login']);
  });

  it('blocking adds three required fields without messages and drops their values when off', async () => {
    await open();
    http.expectOne(`${GENERAL}&action=lineas`).flush([]);
    http.expectOne(`${GENERAL}&action=usuarios`).flush([]);
    page.controlBloqueo(true);
    page.slideOneForm.patchValue({ fe_inicio_bloqueo: 'X' });
    expect(page.validate(1)).toBe(0);
    // Off and on again gives new controls, so the X entered before must be gone.
    page.controlBloqueo(false);
    page.controlBloqueo(true);
    expect(page.slideOneForm.get('fe_inicio_bloqueo')!.value).toBe('');
  });

  // Both rows fit one second plus two for each photo: 0 photos give 1000 ms, 3 give 1000 + 3 *
  // 2000 = 7000.
  it.each([
    [0, 1000],
    [3, 7000],
  ])('with %i photos the list opens %i ms after the answer; a second tap meanwhile sends nothing', async (photos, ms) => {
    // The minimum of 0 images lets the case without photos send too.
    await open(undefined, 0);
    await readyToSend(photos);
    world.overlays.shown.length = 0;
    const sending = page.send();
    await flush();
    // Second tap while the first is unanswered; `expectOne` below would fail on two creates.
    void page.send();
    await flush();
    const create = http.expectOne(`${QEWO}&action=createdata`);
    create.flush('57');
    await sending;
    await flush();
    // One millisecond short of the wait nothing has opened; the next one opens the list.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(world.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.nav.roots).toEqual(['/qewoall']);
    expect(world.overlays.messages('toast')).toEqual(['QEWO creado correctamente']);
    // The first overlay is the send's own; each upload has one of its own.
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(page.camaras.link).toBe(`${QEWO}&action=saveqewo_images&id_qewo=57`);
    // The uploads the list started answer like any photo upload.
    for (const upload of http.match(`${QEWO}&action=saveqewo_images&id_qewo=57`)) upload.flush({ success: true });
    await flush();
  });

  it('a failed create dismisses the overlay, shows the error toast and stays on step 4', async () => {
    await open();
    await readyToSend(1);
    const sending = page.send();
    await flush();
    http.expectOne(`${QEWO}&action=createdata`).flush('x', { status: 500, statusText: 'Server Error' });
    await sending;
    await flush();
    expect(page.actual).toBe(4);
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.overlays.messages('toast')).toEqual(['El QEWO no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    // Sending again must reach the server: whatever holds back a second tap may not outlast the
    // failed send.
    const again = page.send();
    await flush();
    http.expectOne(`${QEWO}&action=createdata`).flush('x', { status: 500, statusText: 'Server Error' });
    await again;
  });
});
