/*
 * Drives TagPage against a fake HTTP backend and a test world that records toasts and navigation
 * and supplies photos. `open` builds the page for a chosen user on tag 10 and answers its three
 * loads; `create` stops before the answers, for tests that hold or fail them. Requests are matched
 * by their full address and unanswered ones fail the test at the end, so a request added to the
 * page needs an answer here too.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { TagRecord } from '../tag.types';
import { TagPage } from './tag.page';

/**
 * The actions are appended with "&"; the stored factory 1 appears as `ionic_factory=1`.
 */
const TAG = 'https://srv.test/tag/token_op_tag_mobile.php?ionic_factory=1';
const UPLOAD = 'https://srv.test/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=tag&data2=10&data3=1';
/**
 * User 11 is the creator and 13 the assignee; 12 and 14, used below, are neither. State 3 lets
 * both 11 and 13 save, and tests needing another state spread this record and override
 * `fl_estado`.
 */
const TAG_10: Partial<TagRecord> = {
  id_usuario_detectado: 11,
  id_usuario_responsable: 13,
  fl_estado: 3,
  fl_estado_linea: 0,
  de_tipo: 'Mantenimiento',
  de_subtipo: null,
  de_tipo_anomalia: '',
  de_observaciones: null,
  nm_valoracion_realizacion: 0,
};

describe('TagPage', { timeout: 15_000 }, () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TagPage>;
  let page: TagPage;

  /** The screen, opened, with its loads out. */
  async function create(user: number): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: user, token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_tag: '10' }) } } }],
    });
    // Injected only after the module is configured, because the first injection closes the
    // configuration.
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TagPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The page reads the store before it loads anything, so its requests exist only after these
    // promises have run.
    await settle();
    // `match` accepts any number of session checks, including none, and takes them off the list
    // that `verify` inspects.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: user });
  }

  async function open(user: number, tag: Partial<TagRecord> = TAG_10): Promise<HTMLElement> {
    await create(user);
    http.expectOne(`${TAG}&id_tag=10&action=get_observations`).flush('[]');
    http.expectOne(`${TAG}&id_tag=10&action=getNivelesAssets`).flush('[]');
    // The script answers with JSON text holding an array, so the tag is wrapped in one and
    // stringified.
    http.expectOne(`${TAG}&action=gettag&data=10`).flush(JSON.stringify([tag]));
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Leaves out the photo block's own message, so the lists below hold field errors alone, in the
  // order the page shows them.
  const errors = (el: HTMLElement): string[] =>
    [...el.querySelectorAll('p.error')].filter((p) => !p.closest('#error_imagen')).map((p) => p.textContent!.trim());

  afterEach(() => {
    // Comes before `verify`, which may throw; fake timers left on would stall the next test.
    vi.useRealTimers();
    http.verify();
  });

  it('offers the save to the assignee and, in state 3, the creator; nobody else', async () => {
    let el = await open(13);
    expect(el.querySelector('ion-button.save-tag')).not.toBeNull();
    expect(page.ratesSolution).toBe(false);
    // A second page in the same test needs a new module, as a configured one that has been used
    // cannot take the providers of another user.
    TestBed.resetTestingModule();
    el = await open(11);
    expect(el.querySelector('ion-button.save-tag')).not.toBeNull();
    expect(page.ratesSolution).toBe(true);
    TestBed.resetTestingModule();
    el = await open(12);
    expect(el.querySelector('ion-button.save-tag')).toBeNull();
    page.validate();
    await settle();
    expect(http.match(() => true)).toEqual([]);
  });

  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, false],
    [5, true],
    [6, false],
    [7, false],
  ])('opened by address on a state-%s tag, the assignee may save: %s; else every field shows read-only', async (state, saves) => {
    const el = await open(13, { ...TAG_10, fl_estado: state });
    const textareas = [...el.querySelectorAll<HTMLIonTextareaElement>('ion-textarea.de-tarea, ion-textarea.remarks')];
    expect(textareas.map((t) => t.readonly)).toEqual([!saves, !saves]);
    expect(el.querySelector<HTMLIonItemElement>('app-date-time-field.fe-trabajo ion-item')!.disabled).toBe(!saves);
    expect(el.querySelector('ion-button.select-image') !== null).toBe(saves);
    expect(el.querySelector('app-star-rating.tag-rating .stars')!.getAttribute('aria-readonly')).toBe(String(!saves));
    expect(el.querySelector('ion-button.save-tag') !== null).toBe(saves);
    // With every field valid, only the tag's state can decide whether the save goes out.
    page.OneForm.patchValue({ de_tarea: 'Hecho', fe_trabajo: '2024-05-02T08:30:00', rate: 3 });
    page.validate();
    await settle();
    expect(http.match(`${TAG}&action=savetag`).length).toBe(saves ? 1 : 0);
  });

  it('shows the messages of empty fields only, and a 0 rating is no rating for the creator', async () => {
    const el = await open(11);
    (el.querySelector('ion-button.save-tag') as HTMLElement).click();
    fixture.detectChanges();
    // User 11 also has the solution rating to give, yet only the three ordinary fields are listed
    // here.
    expect(errors(el)).toEqual(['La valoración es obligatorio', 'Descripcion de la solucion es obligatorio', 'La fecha de la solucion es obligatorio']);
    // These values satisfy the ordinary fields. The stored solution rating 0 became null in the
    // form, so that control alone still blocks the save.
    page.OneForm.patchValue({ de_tarea: 'x', fe_trabajo: '2024-05-02T08:30:00', rate: 3 });
    page.validate();
    await settle();
    expect(http.match(() => true)).toEqual([]);
    expect(page.OneForm.controls.nm_valoracion_realizacion?.invalid).toBe(true);
  });

  it('saves with the signed-in user, uploads set 1 after the answer and goes back 3000 ms later', async () => {
    await open(13);
    page.OneForm.patchValue({ de_tarea: 'Rodillo cambiado', fe_trabajo: '2024-05-02T08:30:00', rate: 4 });
    world.photos.next(jpegBytes('a'));
    await page.camaras.takePicture('gallery');
    page.validate();
    // The second call finds the first save running and sends nothing; two requests would make
    // `expectOne` fail.
    page.validate();
    await settle();
    const save = http.expectOne(`${TAG}&action=savetag`);
    // `id_usuario_detectado` is the signed-in 13, not the 11 of the tag record. The solution
    // rating is missing altogether because the assignee does not give one.
    expect(save.request.body).toBe(
      '{"id_tag":"10","de_solucion":"Rodillo cambiado","de_observaciones":null,"fe_solucion":"2024-05-02T08:30:00","id_usuario_detectado":13,"nm_valoracion":4}',
    );
    // The fake clock must be in place before the answer, since the page starts its wait as soon as
    // the save succeeds.
    vi.useFakeTimers();
    save.flush('1');
    // Advancing by 0 ms lets the pending promises run, which sends the upload without using up any
    // of the wait.
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(UPLOAD).flush('{"success":true}');
    // 2999 ms and then 1 ms pin the return to exactly 3000 ms after the answer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(world.nav.backs).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.nav.backs).toBe(1);
    // The way back tells the saved solution: no toast of its own.
    expect(world.overlays.messages('toast')).toEqual(['File upload complete']);
  });

  it('a failed save keeps the form, sends no photo and lets the user send again', async () => {
    await open(13);
    page.OneForm.patchValue({ de_tarea: 'x', fe_trabajo: '2024-05-02T08:30:00', rate: 2 });
    page.validate();
    await settle();
    http.expectOne(`${TAG}&action=savetag`).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    expect(world.overlays.messages('toast')).toEqual(['La solución del TAG no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect([page.OneForm.controls.de_tarea.value, page.sending.running, world.nav.backs]).toEqual(['x', false, 0]);
    // A changed value shows that the second body is built from the form as it is now, not kept
    // from the first try.
    page.OneForm.patchValue({ de_tarea: 'y' });
    page.validate();
    await settle();
    const again = http.expectOne(`${TAG}&action=savetag`);
    expect(JSON.parse(again.request.body as string).de_solucion).toBe('y');
    // Failing again also avoids the wait that follows a successful save.
    again.flush('x', { status: 500, statusText: 'Error' });
    await settle();
    http.expectNone(UPLOAD);
  });

  it.each([
    { outcome: 'success', answer: (r: TestRequest) => r.flush('1'), toast: 'La solución del TAG se ha guardado', uploads: 1 },
    { outcome: 'failure', answer: (r: TestRequest) => r.error(new ProgressEvent('error')), toast: 'La solución del TAG no se ha guardado: La conexión ha fallado, comprueba tu conexión a Internet', uploads: 0 },
  ])('a $outcome answered after the screen was left is told there, and nobody is moved', async ({ answer, toast, uploads }) => {
    await open(13);
    page.OneForm.patchValue({ de_tarea: 'x', fe_trabajo: '2024-05-02T08:30:00', rate: 2 });
    world.photos.next(jpegBytes('a'));
    await page.camaras.takePicture('gallery');
    page.validate();
    await settle();
    const save = http.expectOne(`${TAG}&action=savetag`);
    // The page goes while the save is still out, so the answer arrives with no screen to show it.
    fixture.destroy();
    vi.useFakeTimers();
    answer(save);
    await vi.advanceTimersByTimeAsync(0);
    const sent = http.match(UPLOAD);
    expect(sent).toHaveLength(uploads);
    for (const upload of sent) upload.flush('{"success":true}');
    // 3100 ms is past the 3000 ms wait, so a return still due would have happened by now.
    await vi.advanceTimersByTimeAsync(3100);
    // Filtered by text because a successful upload adds a toast of its own.
    expect(world.overlays.messages('toast').filter((m) => m === toast)).toHaveLength(1);
    expect([world.nav.backs, world.nav.roots]).toEqual([0, []]);
  });

  it('shows the loading note while the tag is out; the tag and its comments failing together are told once', async () => {
    await create(14);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(el.querySelector('app-loading-note .loading-note')).not.toBeNull();
    http.expectOne(`${TAG}&id_tag=10&action=getNivelesAssets`).flush('[]');
    // Two loads fail with the same status and the levels succeed, so the single toast below proves
    // that the failures are told together.
    http.expectOne(`${TAG}&id_tag=10&action=get_observations`).flush('x', { status: 500, statusText: 'Error' });
    http.expectOne(`${TAG}&action=gettag&data=10`).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('app-loading-note .loading-note')).toBeNull();
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    // Without a tag record no role is worked out, and `canSave` keeps its initial false.
    expect(el.querySelector('ion-button.save-tag')).toBeNull();
  });
});
