/*
 * Runs the same page tests against the SEWO and the EEWO view, then checks the functions that
 * build their rows on plain records. Each page test calls open(), which starts the page on fake
 * storage, route and HTTP, then answers the report request by hand and lets flush() settle the
 * page before it looks at the DOM. The world, http and fixture variables are replaced by each
 * open(), so nothing may use them before it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { EewoPage } from '../eewo/eewo.page';
import { SewoPage } from '../sewo/sewo.page';
import { ENVIRONMENT, SAFETY } from '../testing/addresses';
import { IncidentViewPage } from './incident-view.page';
import { analysisRows, generalRows } from './view-rows';

const DICTIONARY = { Leve: 'Minor', Mano: 'Hand', Corte: 'Cut', 'Sin foto': 'No photo', Línea: 'Line', 'Motivo de rechazo': 'Reject reason' };

/**
 * The 12 in the load and edit addresses is the route id that open() supplies. The needs field
 * names the stored key whose absence sends that page to the sign-in screen: id_user for one,
 * factory for the other.
 */
const TWINS: Array<{ name: string; page: Type<IncidentViewPage>; param: string; load: string; folder: string; back: string; edit: string; needs: string }> = [
  { name: 'SewoPage', page: SewoPage, param: 'id_sewo', load: `${SAFETY}&action=getonesewo&data=12`, folder: 'sewo/', back: '/pagesafety', edit: '/editsewo/12', needs: 'id_user' },
  { name: 'EewoPage', page: EewoPage, param: 'id_eewo', load: `${ENVIRONMENT}&action=getoneeewo&data=12`, folder: 'eewo/', back: '/environment', edit: '/editeewo/12', needs: 'factory' },
];

describe.each(TWINS)('$name', (twin) => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<IncidentViewPage>;
  // Reads the fixture on each call, since open() assigns a new one in every test.
  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;

  // The page awaits storage before it sends its request, so several zero-delay turns are needed
  // for the chained promises to finish. Change detection comes last, so the DOM shows the settled
  // state.
  async function flush(): Promise<void> {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }

  // Storage holds a complete session by default; a test passes its own values to leave a key out.
  async function open(stored: Record<string, string | number> = { factory: 1, id_user: 13, token: 'tok' }): Promise<void> {
    world = testWorld({ stored, dictionaries: { en: DICTIONARY } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ [twin.param]: '12' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(twin.page);
    fixture.detectChanges();
    await flush();
    // The page's constructor starts a session check. It is taken and answered here, or verify()
    // would report it as an open request after the test.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  afterEach(() => http.verify());

  it('shows the photos by file name, opens the viewer on them, and offers "Editar" until approved', async () => {
    await open();
    // The report has not been answered yet, so the approval flag still has its starting value of 1
    // and the footer is absent.
    expect(el().querySelector('ion-footer')).toBeNull();
    // The first row carries the report and its countermeasure photo, the later rows one photo
    // each. One photo path includes the folder and the other does not, to cover both forms.
    http.expectOne(twin.load).flush([
      { de_linea: 'L1', de_nivel_gravedad: 'Leve', fecha: '2024-05-02 08:30:00', fl_aprobado: '0', url_contramedida: `${twin.folder}cm.jpg` },
      { url_foto: `${twin.folder}a.jpg` },
      { url_foto: 'b.jpg' },
    ]);
    await flush();
    // The heading takes the first four letters of the page's name, so SewoPage gives "SEWO #12".
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe(`${twin.name.slice(0, 4).toUpperCase()} #12`);
    const labels = [...el().querySelectorAll('ion-card.photos ion-item.photo ion-label')].map((l) => l.textContent!.trim());
    expect(labels).toEqual(['a.jpg', 'b.jpg']);
    expect(el().querySelector('ion-item.countermeasure ion-label')!.textContent!.trim()).toBe('cm.jpg');
    el().querySelectorAll<HTMLElement>('ion-card.photos button.thumb')[1].click();
    // The click on the second thumbnail must open b.jpg with the folder put in front of it,
    // although the server sent the bare name.
    expect(world.viewer.shown.map((s) => [s.url.endsWith(`/${twin.folder}b.jpg`), s.title, s.options])).toEqual([
      [true, 'b.jpg', { share: true, closeButton: false, copyToReference: true, headers: '' }],
    ]);
    el().querySelector<HTMLElement>('ion-footer ion-button.edit')!.click();
    el().querySelector<HTMLElement>('ion-button.back')!.click();
    // The fake navigation only records its targets, so both buttons can be pressed on the same
    // page and are checked in click order.
    expect(world.nav.roots).toEqual([twin.edit, twin.back]);
  });

  // The flag may come as a number or as text; both forms of 1 count as approved. The null
  // countermeasure path must also leave out its photo item.
  it.each([[1], ['1']])('with fl_aprobado %j shows no "Editar"', async (flag) => {
    await open();
    http.expectOne(twin.load).flush([{ fl_aprobado: flag, url_contramedida: null }]);
    await flush();
    expect(el().querySelector('ion-footer')).toBeNull();
    expect(el().querySelector('ion-item.countermeasure')).toBeNull();
  });

  it('a failed load shows the error toast, no values and no "Editar"', async () => {
    await open();
    http.expectOne(twin.load).flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(world.overlays.messages()).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    // The general and analysis rows stay empty after a failure, so just two row elements are left
    // in the DOM.
    expect(el().querySelectorAll('.row')).toHaveLength(2);
    expect(el().querySelector('ion-footer')).toBeNull();
  });

  // Only the key this page needs is deleted. The report request must still be taken and answered
  // here, because the redirect does not stop it.
  it(`without a stored ${twin.needs} opens the sign-in screen; the load goes out all the same`, async () => {
    const stored: Record<string, string | number> = { factory: 1, id_user: 13, token: 'tok' };
    delete stored[twin.needs];
    await open(stored);
    expect(world.nav.roots).toEqual(['/login']);
    http.expectOne((r) => r.urlWithParams.includes('action=getone')).flush([]);
  });
});

describe('view rows', () => {
  it('the SEWO translates the reason and hides unset body part, injury and Who; the EEWO keeps the reason as sent', () => {
    // One record covers the three ways a value can be unset or set: de_lesion is null, who is an
    // empty string, and de_parte_cuerpo is filled. The first two lose their rows and the third
    // keeps its own.
    const record = { de_motivo: 'Leve', de_linea: 'L', de_nivel_gravedad: 'Grave', de_parte_cuerpo: 'Mano', de_lesion: null, who: '', de_where: 'w', fecha: 'f', de_how: 'h', de_which: 'x' };
    expect(generalRows('sewo', record)).toEqual([
      { label: 'Motivo de rechazo', value: 'Leve', translate: true, bold: true },
      { label: 'Línea', value: 'L' },
      { label: 'Nivel de gravedad', value: 'Grave', translate: true },
    ]);
    expect(generalRows('eewo', record)[0]).toMatchObject({ value: 'Leve', translate: false });
    expect(analysisRows('sewo', record).map((r) => r.label)).toEqual(['Parte del cuerpo', 'Where', 'When', 'How', 'Which']);
    // The body part is filled here as well, yet it must not appear, since the EEWO analysis has no
    // row for it.
    const eewo = { de_que: 'q', de_lugar_suceso: 'l', fecha: 'f', who: 'Ana', de_como: 'c', de_cual: 'k', de_parte_cuerpo: 'Mano' };
    expect(analysisRows('eewo', eewo).map((r) => [r.label, r.value])).toEqual([
      ['What', 'q'],
      ['Where', 'l'],
      ['When', 'f'],
      ['Who', 'Ana'],
      ['How', 'c'],
      ['Which', 'k'],
    ]);
  });

  // The reason follows a looser rule than the optional analysis rows: an empty string keeps the
  // row, while there it would drop it.
  it('an empty reason keeps its row; a null or missing one has none', () => {
    expect(generalRows('sewo', { de_motivo: '' })[0]).toMatchObject({ label: 'Motivo de rechazo', value: '' });
    expect(generalRows('sewo', { de_motivo: null }).map((r) => r.label)).toEqual(['Línea', 'Nivel de gravedad']);
    expect(generalRows('eewo', {}).map((r) => r.label)).toEqual(['Línea', 'Nivel de gravedad']);
  });
});
