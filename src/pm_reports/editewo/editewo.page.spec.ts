/*
 * Runs the EWO edit page against a fake server, from its loads through the save to the move away.
 * `open` creates the page for id 42 and answers the first round of requests; what those answers
 * set off is left for the case. `save` starts a save and answers the update, after which the cases
 * look at the requests, toasts and navigation that follow. Each opening replaces the shared
 * `world`, `http`, `fixture` and `page`. A request left unmatched fails the case in `afterEach`,
 * so many cases answer the rest in bulk at their end.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { SessionStore } from '../../app/platform/session-store';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { EditewoPage } from './editewo.page';

const SRV = 'https://srv.test';
const PM = `${SRV}/pm/token_op_pm_mobile.php?ionic_factory=1`;
const GENERAL = `${SRV}/ws/token_obtener_general.php?ionic_factory=1`;
const PHOTOS = `${SRV}/token_funciones_ewo.php?ionic_factory=1`;

/**
 * `who_id` is null here, so the page has to show its entry for no person; `fl_mantenimiento` is 0,
 * and the save goes through without a maintenance time.
 */
const RECORD = {
  linea_id: 1,
  linea_de: 'Línea 1',
  maquina_id: 11,
  maquina_de: 'Llenadora',
  fe_inicio_averia: '2026-11-02T08:30:00Z',
  fe_inicio_prod: '2026-11-02T09:05:00Z',
  fecha: '2026-11-02T08:30:00Z',
  de_where: 'Entrada',
  de_what: 'Se para',
  de_which: 'Cinta',
  de_how: 'Correa rota',
  de_when_detalle: '',
  who_id: null,
  who_name: null,
  fl_mantenimiento: 0,
  de_reparacion: 'Cambio',
  de_foto: 'Correa',
};
/**
 * Listed deepest first, so the expected order 0, 1, 2 shows that the page reorders them. Each
 * `id_father` is the `id_asset` one level up: 1131 under 1121 under 1102.
 */
const LEVELS = [
  { nivel_asset: 2, id_asset: 1131, id_father: 1121 },
  { nivel_asset: 1, id_asset: 1121, id_father: 1102 },
  { nivel_asset: 0, id_asset: 1102, id_father: '' },
];

describe('EditewoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EditewoPage>;
  let page: EditewoPage;

  // `match` also takes the requests it returns off the open list, so a repeated call finds only
  // newer ones. The action is compared by its beginning: `update` finds `update_niveles` too,
  // which is why the update has to be taken before its answer lets the level requests out.
  const pmRequest = (action: string) => http.match((r) => r.url.startsWith(`${SRV}/pm/`) && r.urlWithParams.includes(`action=${action}`));
  const toasts = () => world.overlays.messages('toast');
  /** A request's body: JSON text on the wire. */
  const body = (r: TestRequest) => JSON.parse(r.request.body as string);
  // Dismissed overlays stay in `shown`, so a case can still read their `dismissed` flag.
  const loading = () => world.overlays.shown.filter((o) => o.kind === 'loading');

  /** Opens /editewo/42 and answers its loads, as the test says. */
  async function open(options: { author?: unknown; approved?: unknown; record?: object | null; levels?: unknown[] | null } = {}) {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tk' } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_ewo: '42' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(SessionStore).setItem('factory', '1');
    fixture = TestBed.createComponent(EditewoPage);
    page = fixture.componentInstance;
    await settle();
    // Answered apart, so that the session check stays out of the addresses returned.
    for (const check of http.match(`${SRV}/restapi/public/isLogged`)) check.flush({ id: 13 });
    // Answers one round only and keeps the order of sending. A request caused by these answers,
    // such as the machines of the record's line, is still open when `open` returns.
    const urls = http.match(() => true).map((r) => {
      r.flush(answerTo(r, options));
      return r.request.urlWithParams;
    });
    await settle();
    fixture.detectChanges();
    return urls;
  }

  function answerTo(r: TestRequest, o: { author?: unknown; approved?: unknown; record?: object | null; levels?: unknown[] | null }): Parameters<TestRequest['flush']>[0] {
    const url = r.request.urlWithParams;
    // The `&` after the action keeps this from catching `getoneewoedit`. By default the author is
    // 13, the stored user, and the EWO is not approved, the state in which it can be edited.
    if (url.includes('action=getoneewo&')) return [{ id_usuario_detectado: o.author ?? 13, fl_aprobado: o.approved ?? 0 }, [], [], []];
    if (url.includes('action=getoneewoedit')) {
      // A null record gives an empty answer, an omitted one gives `RECORD`. The photos, the spare
      // parts and the causes follow it as separate lists.
      return o.record === null ? [] : [o.record ?? RECORD, [{ url_foto: 'a.jpg' }, { url_foto: 'ewo/b.jpg' }], [{ nm_referencia_repuesto: 'A1', de_referencia_repuesto: 'Belt', nm_cantidad_repuesto: 2 }], [{ de_causa_potencial: 'Gastada' }]];
    }
    // Null again means an empty answer, and leaving the option out means `LEVELS`.
    if (url.includes('getNivelesAssetsForUpdates')) return o.levels === null ? [] : ((o.levels ?? LEVELS) as object[]);
    if (url.includes('action=lineas')) return [{ id_linea: 1, de_linea: 'Línea 1' }, { id_linea: 2, de_linea: 'Línea 2' }];
    if (url.includes('action=usuarios')) return [{ id_usuario: 5, de_name: 'Ana' }];
    if (url.includes('action=maquinasdelinea')) return [{ id_maquina: 11, de_maquina: 'Llenadora' }];
    return [];
  }

  /** Taps "Guardar cambios" and answers the update. */
  async function save(answer: (r: TestRequest) => void = (r) => r.flush(1)): Promise<TestRequest> {
    // Not awaited: the update is answered only further down, and a promise waiting for that answer
    // could not settle here.
    void page.validate();
    await settle();
    const [update] = pmRequest('update');
    answer(update);
    await settle();
    return update;
  }

  afterEach(() => http.verify());

  it('asks for the EWO, the lines, the users and the levels with the id before the action, then the machines of its line', async () => {
    const urls = await open();
    expect(urls).toEqual([
      `${PM}&action=getoneewo&data=42`,
      `${PM}&action=getoneewoedit&data=42`,
      `${GENERAL}&action=lineas`,
      `${GENERAL}&action=usuarios`,
      `${PM}&id_ewo=42&action=getNivelesAssetsForUpdates`,
    ]);
    http.expectOne(`${GENERAL}&action=maquinasdelinea&linea=1`).flush([]);
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Editar EWO #42');
    // The missing person becomes an entry whose id is the text 'null', and the same id heads the
    // list of users.
    expect(page.value('id_persona')).toEqual({ id_usuario: 'null', de_name: 'No relacionado con el conocimiento' });
    expect(page.usuarios[0].id_usuario).toBe('null');
    // The record's 08:30 keeps its digits and gets an offset such as +01:00 in place of the Z. The
    // pattern leaves the offset open, so the check does not depend on the machine's time zone.
    expect(String(page.value('fecha_inicio_averia'))).toMatch(/^2026-11-02T08:30:00[+-]\d\d:\d\d$/);
    // `a.jpg` gets the `ewo/` folder added, while `ewo/b.jpg` does not get it twice.
    expect(page.images2).toEqual(['https://files.test/up/1/ewo/a.jpg', 'https://files.test/up/1/ewo/b.jpg']);
    expect(page.niveles.map((n) => n.nivel_asset)).toEqual([0, 1, 2]);
  });

  it('a late EWO answer leaves the fields the user has changed as the user made them', async () => {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tk' } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_ewo: '42' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EditewoPage);
    page = fixture.componentInstance;
    await settle();
    page.set('de_que', 'Typed first');
    page.lineChange({ id_linea: 2, de_linea: 'Línea 2' });
    await settle();
    const machines = http.match((r) => r.urlWithParams.includes('maquinasdelinea'));
    expect(machines.map((r) => r.request.urlWithParams)).toEqual([`${GENERAL}&action=maquinasdelinea&linea=2`]);
    for (const r of http.match(() => true)) r.flush(r.request.urlWithParams.includes('isLogged') ? { id: 13 } : answerTo(r, {}));
    machines[0].flush([{ id_maquina: 21, de_maquina: 'Horno' }]);
    await settle();
    expect([page.value('de_que'), page.value('id_linea'), page.value('id_maquina'), page.value('de_como')]).toEqual([
      'Typed first',
      { id_linea: 2, de_linea: 'Línea 2' },
      null,
      'Correa rota',
    ]);
    expect(page.maquinas.map((m) => m.id_maquina)).toEqual(['null', 21]);
  });

  // One reason is enough: the first EWO is unapproved but another user's, the second is the user's
  // own but approved.
  it.each([
    { name: "another user's EWO", author: 14, approved: 0 },
    { name: 'an approved EWO', author: 13, approved: 1 },
  ])('$name opens its view and saves nothing', async ({ author, approved }) => {
    await open({ author, approved });
    http.match(() => true).forEach((r) => r.flush([]));
    await settle();
    expect(world.nav.roots).toEqual(['/ewo/42']);
    await page.validate();
    await settle();
    expect(pmRequest('update')).toEqual([]);
  });

  describe('saving', () => {
    beforeEach(async () => {
      await open();
      // Answers the one request `open` leaves behind, so the cases below start with none open.
      http.expectOne(`${GENERAL}&action=maquinasdelinea&linea=1`).flush([{ id_maquina: 11, de_maquina: 'Llenadora' }]);
    });

    it('sends the update, then the levels, the kept-photo check before the uploads, both lists, and leaves at 3 s', async () => {
      world.photos.next(jpegBytes('n'));
      await page.fotos.takePicture('camera');
      await page.alertdeletephoto('kept', page.images2[0], 0);
      // The alert is only recorded, so its second button is run by hand. It removes the first
      // photo, which leaves `b.jpg` as the only stored one.
      (world.overlays.shown.at(-1)!.options['buttons'] as Array<{ text: string; handler?: () => void }>)[1].handler!();
      const update = await save();
      expect(loading().map((o) => o.options['message'])).toEqual(['Guardando cambios...']);
      // The id from the route goes as text and the line and machine ids as numbers. The pattern
      // fixes the first three members and the last, and leaves those between open.
      expect(String(update.request.body)).toMatch(/^\{"id_ewo":"42","id_linea":1,"id_maquina":11,.*"de_foto":"Correa"\}$/);
      const levels = pmRequest('update_niveles');
      expect(levels.map((r) => [r.request.urlWithParams, body(r)])).toEqual([
        [`${PM}&action=update_niveles&id_ewo=42`, { id_ewo: '42', nivel_asset: 0, id_asset: 1102, id_father: '' }],
        [`${PM}&action=update_niveles&id_ewo=42`, { id_ewo: '42', nivel_asset: 1, id_asset: 1121, id_father: 1102 }],
        [`${PM}&action=update_niveles&id_ewo=42`, { id_ewo: '42', nivel_asset: 2, id_asset: 1131, id_father: 1121 }],
      ]);
      const [check] = http.match(`${PHOTOS}&action=checkoldimagesionic&data=ewo&data2=42`);
      // Kept photos are named by bare file name, without the address or the folder.
      expect(body(check)).toEqual({ fotos: ['b.jpg'] });
      // No upload may be out while the check is unanswered; it is found only after the flush
      // below.
      expect(http.match((r) => r.url.includes('saveionicewoimages'))).toEqual([]);
      const [parts] = pmRequest('saverepuestos');
      const [causes] = pmRequest('savecausas');
      expect([body(parts), body(causes)]).toEqual([
        { id_ewo: '42', elements: [{ nm_referencia_repuesto: 'A1', de_referencia_repuesto: 'Belt', nm_cantidad_repuesto: 2 }] },
        { id_ewo: '42', elements: ['Gastada'] },
      ]);
      check.flush({ success: true });
      await settle();
      const [upload] = http.match(`${PHOTOS}&action=saveionicewoimages&data=ewo&data2=42`);
      expect(((upload.request.body as FormData).get('file') as File).name).toBe(page.images4[0].name);
      for (const r of [...levels, parts, causes]) r.flush(1);
      upload.flush({ success: true });
      await settle();
      // Every request has its answer by now, yet the page has not moved: leaving waits for a
      // timer.
      expect(world.nav.roots).toEqual([]);
      // Waits in real time, 100 ms past the 3 s after which the page leaves.
      await new Promise((resolve) => setTimeout(resolve, 3100));
      expect([loading()[0].dismissed, toasts(), world.nav.roots]).toEqual([
        true,
        ['File upload complete', 'EWO editado correctamente'],
        ['/pmall'],
      ]);
    });

    it('a failed update keeps the page, says so and sends nothing more; the next tap sends again', async () => {
      await save((r) => r.flush('boom', { status: 500, statusText: 'Error' }));
      expect([loading()[0].dismissed, toasts()]).toEqual([true, ['El EWO no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']]);
      // Neither levels, photos nor the two lists may follow a failed update.
      expect(http.match(() => true)).toEqual([]);
      const again = await save();
      expect(again.request.url).toContain('action=update');
      http.match(() => true).forEach((r) => r.flush(1));
    });

    it('a second tap while the save runs sends nothing; "Guardar cambios" shows disabled until the outcome', async () => {
      // Two taps come before any request is out, and a third while the update is open.
      void page.validate();
      void page.validate();
      await settle();
      void page.validate();
      await settle();
      const [update] = pmRequest('update');
      fixture.detectChanges();
      expect((fixture.nativeElement.querySelector('ion-button.guardar') as HTMLIonButtonElement).disabled).toBe(true);
      update.flush(1);
      await settle();
      http.match(() => true).forEach((r) => r.flush(1));
      await new Promise((resolve) => setTimeout(resolve, 3100));
      expect([world.nav.roots, page.sending.running]).toEqual([['/pmall'], false]);
    });

    it.each([
      { outcome: 'success', answer: (r: TestRequest) => r.flush(1), toast: 'EWO editado correctamente' },
      { outcome: 'failure', answer: (r: TestRequest) => r.error(new ProgressEvent('error')), toast: 'El EWO no se ha guardado: La conexión ha fallado, comprueba tu conexión a Internet' },
    ])('an update whose $outcome comes after the page was left is told there, and nobody is moved', async ({ answer, toast }) => {
      void page.validate();
      await settle();
      const [update] = pmRequest('update');
      // The page goes away while its update is still unanswered.
      fixture.destroy();
      answer(update);
      await settle();
      http.match(() => true).forEach((r) => r.flush(1));
      await new Promise((resolve) => setTimeout(resolve, 3100));
      // The wait above is longer than the delay before leaving, so an empty list shows that no
      // late move happened. The toast is looked up with `includes`, as a successful update may
      // bring others.
      expect([loading()[0].dismissed, toasts().includes(toast), world.nav.roots]).toEqual([true, true, []]);
    });

    it('a level, spare-part or cause request that fails is named in an error toast', async () => {
      await save();
      // One failed level request out of three is enough for the toast; the other two were matched
      // by the same call and get no answer.
      pmRequest('update_niveles')[0].flush('x', { status: 500, statusText: 'Error' });
      pmRequest('saverepuestos')[0].flush('x', { status: 500, statusText: 'Error' });
      pmRequest('savecausas')[0].error(new ProgressEvent('error'));
      await settle();
      http.match(() => true).forEach((r) => r.flush(1));
      await settle();
      // Sorted, so the order in which the failures are reported does not matter.
      expect([...toasts()].sort()).toEqual([
        'No se han guardado las causas potenciales',
        'No se han guardado los niveles',
        'No se han guardado los repuestos',
      ]);
    });

    it('another machine saved sends delete_niveles alone', async () => {
      page.set('id_maquina', { id_maquina: 'null', de_maquina: 'No aplica' });
      const update = await save();
      // The id of the entry for no machine travels as quoted text, not as a JSON null.
      expect(String(update.request.body)).toContain('"id_maquina":"null"');
      const [remove] = pmRequest('delete_niveles');
      expect([remove.request.method, remove.request.urlWithParams]).toEqual(['GET', `${PM}&action=delete_niveles&id_ewo=42`]);
      remove.flush(1);
      await settle();
      // Checked after the delete was answered, so level requests sent in response to it would show
      // up too.
      expect([...pmRequest('update_niveles'), ...pmRequest('save_niveles')]).toEqual([]);
      http.match(() => true).forEach((r) => r.flush(1));
    });
  });

  // The page refuses in two ways: an empty text field gets a message on the page, a missing time
  // gets a toast. The time becomes obligatory through the flag set here, which is 0 in `RECORD`.
  it.each([
    { name: 'an empty text field', change: (p: EditewoPage) => p.set('de_que', ''), shows: ['Descripción de que ha ocurrido es obligatorio'], toast: [] },
    { name: 'a missing maintenance time', change: (p: EditewoPage) => p.set('fl_mantenimiento', true), shows: [], toast: ['Fecha del aviso al mantenimiento es obligatorio'] },
  ])('$name stops the save', async ({ change, shows, toast }) => {
    await open();
    http.match(() => true).forEach((r) => r.flush([]));
    change(page);
    await page.validate();
    fixture.detectChanges();
    // Error paragraphs that carry an id are left out of the comparison.
    const messages = [...(fixture.nativeElement as HTMLElement).querySelectorAll('p.error:not([id])')].map((e) => e.textContent!.trim());
    expect([messages, toasts(), pmRequest('update')]).toEqual([shows, toast, []]);
  });
});
