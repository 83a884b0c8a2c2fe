/*
 * Drives the safety and environment create wizards through their catalogues, step checks, Who
 * toggle and sending. The clock is faked, so each test moves time itself and can look at the
 * screen just before and after a delay ends. open() must come first in a test, as it builds the
 * fake world, the HTTP controller and the page; after that the test answers the catalogue requests
 * and any save or upload it sets off.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { NewenvPage } from '../newenv/newenv.page';
import { NewsafetyPage } from '../newsafety/newsafety.page';
import { SAFETY } from '../testing/addresses';
import { IncidentWizardPage } from './incident-wizard.page';

describe('IncidentWizardPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<IncidentWizardPage>;

  // Advancing by 0 ms runs pending promises and timers that are already due without moving the
  // clock, so the timing tests can call it freely between their measured steps.
  async function flush(): Promise<void> {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // minImages is the photo minimum from the settings. The dictionary holds the texts the tests
  // expect to see translated.
  async function open(page: Type<IncidentWizardPage>, minImages = 1, stored: Record<string, string | number> = { factory: 1, id_user: 13, token: 'tok' }): Promise<IncidentWizardPage> {
    world = testWorld({ stored, settings: { minImages }, dictionaries: { en: { 'Nadie ha sufrido daños': 'No one has been harmed', 'No aplica': 'It doesn’t apply', Mano: 'Hand' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await flush();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    return fixture.componentInstance;
  }

  // match() removes the requests it returns from the controller's open list, so a second call
  // gives only newer ones. The caller has to keep the result in order to answer them.
  const catalogueActions = () =>
    http.match((r) => r.url.startsWith('https://srv.test/ws/')).map((r) => {
      const action = new URL(r.request.urlWithParams).searchParams.get('action');
      return { action, request: r };
    });

  beforeEach(() => vi.useFakeTimers());
  // Fails a test that leaves a request unclaimed, so every test below has to take its catalogue
  // requests even when it does not care about the answers.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('the safety wizard asks its catalogues in order and puts the "null" rows first, translated', async () => {
    const page = await open(NewsafetyPage);
    const asked = catalogueActions();
    // The order is part of the check, since the list is compared as a whole.
    expect(asked.map((a) => a.action)).toEqual(['nombredeusuario', 'lineas', 'usuarios', 'tipoaccidente', 'nivelgravedadsaf', 'partecuerpo']);
    const answers: Record<string, unknown> = {
      nombredeusuario: [{ nm_nivel: '1' }],
      tipoaccidente: [{ id_lesion: 1, de_lesion: 'Corte' }],
      partecuerpo: [{ id_parte_cuerpo: 2, de_parte_cuerpo: 'Mano' }],
    };
    for (const { action, request } of asked) request.flush((answers[action!] ?? []) as object);
    await flush();
    expect(page.nivel).toBe('1');
    // The extra first row has the text "null" as its id, not a null value. "Corte" is not in the
    // test dictionary and comes through unchanged, while "Mano" becomes "Hand".
    expect(page.listado_tipo_lesion).toEqual([
      { id_lesion: 'null', de_lesion: 'No one has been harmed' },
      { id_lesion: 1, de_lesion: 'Corte' },
    ]);
    expect(page.listado_partes_cuerpo).toEqual([
      { id_parte_cuerpo: 'null', de_parte_cuerpo: 'It doesn’t apply' },
      { id_parte_cuerpo: 2, de_parte_cuerpo: 'Hand' },
    ]);
    expect(world.orientation.calls).toEqual([]);
  });

  it('the environment wizard asks three catalogues and locks portrait; without a factory it opens the sign-in screen', async () => {
    await open(NewenvPage);
    expect(world.orientation.calls).toEqual(['portrait']);
    const asked = catalogueActions();
    expect(asked.map((a) => a.action)).toEqual(['lineas', 'usuarios', 'nivelgravedadenv']);
    for (const { request } of asked) request.flush([]);
    // Checked now because the second open() replaces http, and afterEach would then look only at
    // the new controller.
    http.verify();
    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second page.
    TestBed.resetTestingModule();
    await open(NewenvPage, 1, { id_user: 13, token: 'tok' });
    expect(world.nav.roots).toEqual(['/login']);
    // Unlike the report view, the wizard sends no catalogue request when it goes to the sign-in
    // screen.
    expect(catalogueActions()).toEqual([]);
  });

  // Step 2 compares the report photos with minImages for both kinds. Step 4 differs: with
  // minImages 2 and one countermeasure photo, safety passes and environment does not.
  it.each([
    // minImages, report photos, countermeasure photos, kind, passes step 2, passes step 4
    [1, 1, 1, NewsafetyPage, true, true],
    [1, 0, 0, NewsafetyPage, false, false],
    [2, 1, 1, NewsafetyPage, false, true],
    [2, 2, 1, NewsafetyPage, true, true],
    [2, 2, 1, NewenvPage, true, false],
    [2, 2, 2, NewenvPage, true, true],
  ])('minImages %i with %i and %i photos (%o): step 2 %s, step 4 %s', async (minImages, photos, countermeasures, kind, two, four) => {
    const page = await open(kind as Type<IncidentWizardPage>, minImages);
    for (const { request } of catalogueActions()) request.flush([]);
    await flush();
    const stored = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `${i}.jpg`, path: '', filePath: `appdata://data/${i}.jpg` }));
    page.camaras.images = stored(photos);
    page.camaras2.images = stored(countermeasures);
    // Both texts of step 4 are filled in, so that only the number of photos can decide its result.
    page.slideFourForm.setValue({ de_causa: 'c', de_contramedida: 'm' });
    expect(page.validate(2)).toBe(two ? 1 : 0);
    const el = fixture.nativeElement as HTMLElement;
    // validate() returns 1 for a pass and 0 for a failure, and it also switches the message:
    // "none" hides it, an empty inline style lets it show.
    expect(el.querySelector<HTMLElement>('#error_imagen')!.style.display).toBe(two ? 'none' : '');
    expect(page.validate(4)).toBe(four ? 1 : 0);
    expect(el.querySelector<HTMLElement>('#error_imagen2')!.style.display).toBe(four ? 'none' : '');
    // A passed step 4 starts the sending at once. The save is answered with the new id, and the
    // uploads are taken after 3000 ms, so that verify() finds nothing open.
    if (four) {
      await flush();
      http.expectOne((r) => r.method === 'POST' && r.url.includes('action=save')).flush('5');
      await vi.advanceTimersByTimeAsync(3000);
      for (const upload of http.match((r) => r.url.includes('token_funciones_ewo'))) upload.flush({ success: true });
      await flush();
    }
  });

  it('the Who toggle adds a required person and forgets it when switched off', async () => {
    const page = await open(NewsafetyPage);
    for (const { request } of catalogueActions()) request.flush([]);
    page.controlPersona(true);
    // The control exists only while the toggle is on, so its required rule cannot block step 3
    // when nobody is to be named.
    expect(page.slideThreeForm.get('de_quien')?.hasError('required')).toBe(true);
    page.slideThreeForm.get('de_quien')!.setValue({ id_usuario: 12, de_name: 'P' });
    page.controlPersona(false);
    expect(page.slideThreeForm.get('de_quien')).toBeNull();
    page.controlPersona(true);
    // Switching on again creates an empty control; the person chosen earlier must not come back.
    expect(page.slideThreeForm.get('de_quien')!.value).toBeNull();
    page.controlPersona(false);
    expect(page.entries().quien).toBeNull();
  });

  it('a level-1 reporter: the overlay goes at 2000 ms, the picture until 3000 ms, then one toast and the home page', async () => {
    const page = await open(NewsafetyPage);
    for (const { action, request } of catalogueActions()) request.flush(action === 'nombredeusuario' ? [{ nm_nivel: 1 }] : []);
    await flush();
    // Not awaited, because the save's answer and the passing of time both come from the lines
    // below; awaiting it here would hang the test.
    void page.guardarsafety();
    await flush();
    const save = http.expectOne(`${SAFETY}&action=save`);
    const loading = world.overlays.shown.find((o) => o.kind === 'loading')!;
    expect(loading.options['message']).toBe('Cargando imagen...');
    save.flush('57');
    await flush();
    expect(page.newId).toBe('57');
    // The steps of 1990, 20 and 1000 ms add up to 2010 and then 3010, so each check falls just
    // before or just after the 2000 and 3000 ms marks.
    await vi.advanceTimersByTimeAsync(1990);
    expect(loading.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(loading.dismissed).toBe(true);
    expect(page.levelup).toBe(true);
    // The success toast must wait until the picture is gone, so none may be shown yet.
    expect(world.overlays.messages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.levelup).toBe(false);
    expect(world.overlays.messages()).toEqual(['SEWO creado correctamente']);
    expect(world.nav.roots).toEqual(['/index']);
  });

  it('a failed save dismisses the overlay, shows the error toast and returns to step 4', async () => {
    const page = await open(NewsafetyPage);
    for (const { request } of catalogueActions()) request.flush([]);
    // Puts the wizard in its sending state by hand, as guardarsafety() is called directly and the
    // step check is skipped.
    page.actual = 5;
    void page.guardarsafety();
    await flush();
    http.expectOne(`${SAFETY}&action=save`).flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.overlays.messages()).toEqual(['El SEWO no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect(page.actual).toBe(4);
    expect(page.footer).toEqual(['prev', 'send']);
    // Goes well past the 3000 ms of a successful save, to prove that no late timer still opens the
    // home page or uploads photos.
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.nav.roots).toEqual([]);
    http.expectNone((r) => r.url.includes('token_funciones_ewo'));
  });
});
