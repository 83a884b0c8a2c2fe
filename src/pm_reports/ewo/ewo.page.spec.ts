/*
 * Drives the report page through its rendered template, with HTTP answers, navigation and overlays
 * taken from a test world. Each test calls open, which builds the page, answers its requests in a
 * fixed order and renders twice, first with the report and then with the asset levels. The tests
 * then read the DOM or click buttons and look at what the test world recorded. The delete tests go
 * on from there through the confirmation alert to the posted request and the return navigation.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Navigation, Router, convertToParamMap } from '@angular/router';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { EwoPage } from './ewo.page';

const PM = 'https://srv.test/pm/token_op_pm_mobile.php?ionic_factory=1';
/**
 * Only some keys have an English text. A key left out, such as 'Estado', is shown as the key
 * itself, which is why the expected lines mix both languages.
 */
const EN = {
  Pendiente: 'Pending',
  Rechazado: 'Rejected',
  'No relacionado con el conocimiento': 'Not related with the skills',
  'No aplica': 'It doesn’t apply',
  'No requiere mantenimiento': 'No maintenance required',
  'Información general': 'General information',
};

/**
 * Both flags are 1, so the page must show pending while the approval still hides the buttons. The
 * author id 13 equals the id_user stored by open, which leaves approval as the only reason for
 * their absence.
 */
const DETAIL = {
  fl_pendiente: 1,
  fl_aprobado: 1,
  de_motivo: null,
  id_usuario_detectado: 13,
  de_linea: 'Línea 1',
  de_maquina: 'Llenadora',
  fl_mantenimiento: 1,
  fe_aviso_mto: '2026-11-02 08:32:00',
  who: 'Ana',
  bd_time: 35,
};

describe('EwoPage', () => {
  // Assigned afresh by each open call, so the helpers below work only after it has been awaited.
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EwoPage>;

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one space, so line breaks in the template do not affect the
  // expected texts.
  const text = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const toasts = () => world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => o.options['message']);

  /** Opens /ewo/7; `cameFrom` says whether another address was open before. */
  async function open(detail: Record<string, unknown> = DETAIL, rest: unknown[] = [[], [], []], cameFrom = true): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_ewo: '7' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(SessionStore).setItem('factory', '1');
    // The page only tests whether previousNavigation is truthy, so an empty object is enough to
    // stand for an earlier address.
    const previous = cameFrom ? ({ previousNavigation: {} } as unknown as Navigation) : null;
    // The getter is replaced with one that returns a signal, because the page reads the property
    // and then calls it. This has to happen before createComponent, since the constructor reads
    // the navigation once and keeps the answer.
    vi.spyOn(TestBed.inject(Router) as any, 'lastSuccessfulNavigation', 'get').mockReturnValue(signal(previous));
    fixture = TestBed.createComponent(EwoPage);
    await settle();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    // The destructuring relies on the page asking for the levels before the report; swapping the
    // two calls in the page would break the URL check below.
    const [levels, ewo] = http.match((r) => r.url.startsWith('https://srv.test/pm/'));
    expect([levels.request.url, ewo.request.url]).toEqual([`${PM}&id_ewo=7&action=getNivelesAssets`, `${PM}&action=getoneewo&data=7`]);
    // The answer is a list: the report first, then photos, spare parts and causes, which is the
    // order in which rest is given.
    ewo.flush([detail, ...rest]);
    await settle();
    fixture.detectChanges();
    // The levels arrive after the report and fill their rows on their own.
    levels.flush([
      { nivel_asset: 0, de_asset: 'Cinta' },
      { nivel_asset: 1, de_asset: 'Motor' },
      { nivel_asset: 2, de_asset: 'Correa' },
    ]);
    await settle();
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered, so an extra or repeated call by the page is
  // noticed.
  afterEach(() => http.verify());

  it('shows the report: state, levels in order, the six times, parts, causes and photos sent as numbered keys', async () => {
    // Photos and parts come as objects with numbered keys instead of arrays. JavaScript walks such
    // keys in ascending order, so a.jpg under 0 comes before b.jpg under 1 although it is written
    // second. The row under 2 has no url_foto and must give no thumbnail.
    await open(DETAIL, [
      { 1: { url_foto: 'ewo/b.jpg' }, 0: { url_foto: 'a.jpg' }, 2: { id_foto: 9 } },
      { 0: { nm_referencia_repuesto: 'A1', de_referencia_repuesto: 'Belt', nm_cantidad_repuesto: 2 } },
      [{ de_causa_potencial: 'Correa gastada' }],
    ]);
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('EWO #7');
    expect(el().querySelector('.general ion-card-title')!.textContent!.trim()).toBe('GENERAL INFORMATION');
    expect(text('.estado')).toEqual(['Estado: Pending']);
    expect(el().querySelector('.motivo')).toBeNull();
    expect(text('.nivel')).toEqual(['Nivel de activos 0: Cinta', 'Nivel de activos 1: Motor', 'Nivel de activos 2: Correa']);
    expect(el().querySelectorAll('.fechas .row')).toHaveLength(6);
    expect(text('.repuesto')).toEqual(['A1 - Belt - 2']);
    expect(text('.causa')).toEqual(['Correa gastada']);
    const images = [...el().querySelectorAll<HTMLImageElement>('.thumbnail img')].map((i) => i.getAttribute('src'));
    // 'a.jpg' and 'ewo/b.jpg' end up in the same folder, so a path that already carries 'ewo/'
    // must not get it twice.
    expect(images).toEqual(['https://files.test/up/1/ewo/a.jpg', 'https://files.test/up/1/ewo/b.jpg']);
    el().querySelectorAll<HTMLElement>('.thumbnail')[1].click();
    expect(world.viewer.shown.at(-1)).toMatchObject({ url: 'https://files.test/up/1/ewo/b.jpg', title: '', options: { share: true, closeButton: false } });
    // Approved: no buttons, even for the author.
    expect(el().querySelector('ion-button.editar')).toBeNull();
  });

  it('a rejected report of the author shows the reason as text, the stand-ins and both buttons', async () => {
    // The flags mix the number 0 with the text "0", and the author id is text against a stored
    // number, so the buttons appear only if all of them are compared by value.
    await open({ ...DETAIL, fl_pendiente: 0, fl_aprobado: '0', id_usuario_detectado: '13', de_motivo: '<b>x</b>', who: null, de_maquina: null, fl_mantenimiento: 0 });
    expect(text('.estado')).toEqual(['Estado: Rejected']);
    // The tags must be found as literal characters inside the template's own b element, which
    // shows that the reason is not rendered as markup.
    expect(el().querySelector('.motivo b')!.textContent).toContain('<b>x</b>');
    expect(text('.maquina')).toEqual(['Máquina: It doesn’t apply']);
    expect(text('.who')).toEqual(['Who: Not related with the skills']);
    // With fl_mantenimiento 0 a single row with the note takes the place of the six times.
    expect(text('.fechas .row')).toEqual(['No maintenance required']);
    el().querySelector<HTMLElement>('ion-button.editar')!.click();
    expect(world.nav.roots).toEqual(['/editewo/7']);
    expect(el().querySelector('ion-button.eliminar')).not.toBeNull();
  });

  it('another user’s unapproved report shows neither button', async () => {
    await open({ ...DETAIL, fl_pendiente: 1, fl_aprobado: 0, id_usuario_detectado: 14 });
    expect(el().querySelector('ion-footer')).toBeNull();
  });

  describe('deleting', () => {
    type Button = { text: string; role?: string; handler?: () => void };
    // Looks the alert up on each call, so it may be used only once the alert has been shown.
    const alertButtons = () => world.overlays.shown.find((o) => o.kind === 'alert')!.options['buttons'] as Button[];

    // Opens an unapproved report of its author, presses delete and answers "Si". Passing undefined
    // for rest selects the default empty lists, while cameFrom decides which way the page will
    // return.
    async function confirm(cameFrom = true): Promise<void> {
      await open({ ...DETAIL, fl_pendiente: 0, fl_aprobado: 0 }, undefined, cameFrom);
      el().querySelector<HTMLElement>('ion-button.eliminar')!.click();
      await settle();
      const alert = world.overlays.shown.find((o) => o.kind === 'alert')!.options;
      expect([alert['header'], alert['message'], alertButtons().map((b) => [b.text, b.role ?? null])]).toEqual([
        '¿Quieres eliminar este EWO?',
        'Esta accion no se puede deshacer',
        [
          ['No', 'cancel'],
          ['Si', null],
        ],
      ]);
      // The test world only records the alert, so the test runs the button's handler itself; index
      // 1 is "Si".
      alertButtons()[1].handler!();
      await settle();
    }

    it('"Si" posts {id_ewo} as text and returns to the previous address', async () => {
      await confirm();
      const req = http.expectOne(`${PM}&action=delete`);
      // The id is the text "7" because it comes from the route parameter and is never turned into
      // a number.
      expect(req.request.body).toBe('{"id_ewo":"7"}');
      req.flush('1');
      await settle();
      expect(world.nav.backs).toBe(1);
      expect(toasts()).toEqual([]);
    });

    it('a failed delete says the EWO was not deleted, then returns; with no earlier address it opens the lists', async () => {
      // Covers two branches at once: the failure still leaves the screen, and without an earlier
      // address leaving means opening /pmall instead of going back.
      await confirm(false);
      http.expectOne(`${PM}&action=delete`).flush('x', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(toasts()).toEqual(['El EWO no se ha eliminado: El servidor ha fallado (500); inténtalo de nuevo']);
      expect(world.nav.backs).toBe(0);
      expect(world.nav.roots).toEqual(['/pmall']);
    });
  });

  it('the back control opens the lists', async () => {
    await open();
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    expect(world.nav.roots).toEqual(['/pmall']);
  });
});
