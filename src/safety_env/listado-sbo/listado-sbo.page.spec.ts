/*
 * Runs the questionnaire list page against test storage, navigation and HTTP, from choosing a type
 * to opening a form. open builds a new world and page and answers the session check, so it has to
 * come first in a test. choose then clicks a type button and leaves the list request for the test
 * to answer, fail or hold back. Where promises are pending, settle and then detectChanges run
 * before the DOM is read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { ListadoSBOPage } from './listado-sbo.page';

const FORMS = 'https://srv.test/forms/token_op_forms_mobile.php?ionic_factory=1&action=getForms';
/**
 * The tags in de_descripcion let the first test tell literal text from rendered markup.
 */
const ROW = { id_form: 3, de_titulo: 'Carretillas', de_descripcion: '<b>Zona</b> norte', fe_creado: '2026-05-21 13:40:00' };

describe('ListadoSBOPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ListadoSBOPage>;
  let page: ListadoSBOPage;

  const el = () => fixture.nativeElement as HTMLElement;
  // Turns the data rows into arrays of trimmed cell texts. The header has its own class, so an
  // empty array means no forms even while the header shows.
  const rows = () => [...el().querySelectorAll('.form-row')].map((r) => [...r.querySelectorAll('.col')].map((c) => c.textContent!.trim()));

  async function open(stored: Record<string, unknown> = { factory: 1, id_user: 13, token: 'tok' }): Promise<void> {
    world = testWorld({ stored: stored as never, dictionaries: { en: { descripcion: 'Description', 'Fecha creación': 'Creation date' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ListadoSBOPage);
    page = fixture.componentInstance;
    await settle();
    // Unlike expectOne, match accepts zero or more requests, so open works whether or not a
    // session check was sent. Those sent need an answer here, or verify would fail at the end.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    fixture.detectChanges();
  }

  async function choose(tipo: 'SBO' | 'DCA'): Promise<void> {
    el().querySelector<HTMLElement>(`ion-button.tipo[data-tipo="${tipo}"]`)!.click();
    await settle();
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('shows the header row at once, then the rows of the chosen type; a row opens its questionnaire as the root', async () => {
    await open();
    expect([...el().querySelectorAll('ion-button.tipo')].map((b) => b.textContent!.trim())).toEqual(['SBO', 'DCA']);
    await choose('SBO');
    expect([...el().querySelectorAll('.header-row .col')].map((c) => c.textContent!.trim())).toEqual(['titulo', 'Description', 'Creation date']);
    expect(rows()).toEqual([]);
    const req = http.expectOne(`${FORMS}&tipo_form=SBO`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush([ROW]);
    await settle();
    fixture.detectChanges();
    // Server texts show as text.
    expect(rows()).toEqual([['Carretillas', '<b>Zona</b> norte', '2026-05-21 13:40:00']]);
    el().querySelector<HTMLElement>('.form-row')!.click();
    expect(world.nav.roots).toEqual(['/safety-behavior-observations/3']);
  });

  it('drops the rows on the way back, and a reply for a type no longer chosen never shows', async () => {
    await open();
    await choose('SBO');
    const late = http.expectOne(`${FORMS}&tipo_form=SBO`);
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    fixture.detectChanges();
    expect(el().querySelector('.header-row')).toBeNull();
    expect(page.tipo_form).toBe('');
    await choose('DCA');
    // The SBO reply arrives while the DCA request is still open. The page's choice count went from
    // 1 to 2 on the way back and to 3 with DCA, so the reply requested under 1 is dropped.
    late.flush([ROW]);
    await settle();
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    http.expectOne(`${FORMS}&tipo_form=DCA`).flush([{ ...ROW, de_titulo: 'DCA 1' }]);
    await settle();
    fixture.detectChanges();
    expect(rows().map((r) => r[0])).toEqual(['DCA 1']);
  });

  it('a failed list leaves only the header row, with the error toast; the back arrow still works', async () => {
    await open();
    await choose('DCA');
    http.expectOne(`${FORMS}&tipo_form=DCA`).flush('x', { status: 500, statusText: 'Server Error' });
    await settle();
    fixture.detectChanges();
    expect(el().querySelector('.header-row')).not.toBeNull();
    expect(rows()).toEqual([]);
    expect(world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => [o.options['message'], o.options['color']])).toEqual([['El servidor ha fallado (500); inténtalo de nuevo', 'danger']]);
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    fixture.detectChanges();
    expect(el().querySelectorAll('ion-button.tipo')).toHaveLength(2);
  });

  it('opens the sign-in screen when no factory is stored', async () => {
    // Leaving factory out of the stored values is what triggers the redirect; a stored id_user
    // does not prevent it.
    await open({ id_user: 13 });
    expect(world.nav.roots).toEqual(['/login']);
  });
});
