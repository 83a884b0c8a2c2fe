/*
 * Runs the occurrence screen with its real cards against a fake server, from the stored user to
 * the rendered text. `open` builds a fresh world for each test, creates the page and answers the
 * session check; the test then answers the occurrence request and reads the cards from the DOM.
 * The cases cover a full answer, a server error and a missing user.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { GlobalService } from '../../app/core/global.service';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { EstandarPage } from './estandar.page';

const AM = 'https://srv.test/am/token_op_catalogo_estandares_mobile.php';
/**
 * The state goes into the URL as it is, so a test also proves that 0 is sent and not dropped as a
 * falsy value.
 */
const occurrences = (state: string | number) => `${AM}?ionic_factory=1&action=getestandarespendientesmaquina&id_maquina=12&estado_maquina=${state}`;

describe('EstandarPage and its cards', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EstandarPage>;

  async function open(stored: Record<string, StoredValue>, state?: { id_marcha_paro: string | number; de_marcha_paro: string }): Promise<void> {
    world = testWorld({
      stored: { factory: 1, token: 'tok', ...stored },
      dictionaries: { en: { Semana: 'Week', 'sin.definir': 'Undefined', Limpieza: 'Cleaning' } },
    });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_maquina: '12' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    // Set before the page exists, since the page reads the state on its own while starting;
    // without `state` the service's default applies.
    if (state) TestBed.inject(GlobalService).estado_linea = state;
    fixture = TestBed.createComponent(EstandarPage);
    // The page reads the store before it asks for anything, so its requests exist only after this
    // wait.
    await settle();
    // The session check is answered here because `verify` after each test fails on any request
    // left open.
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
  }

  function cards(): HTMLElement[] {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-estandar-preview')];
  }
  // Gives null for an element that is not drawn and '' for one that is drawn empty; the
  // expectations rely on the difference.
  const text = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent ?? null;

  afterEach(() => http.verify());

  it('sends the remembered state and makes one card per value of a keyed answer, in key order', async () => {
    await open({ id_user: 13 }, { id_marcha_paro: 0, de_marcha_paro: 'Stopped' });
    // Integer-like keys are enumerated in ascending order, so row 0 becomes the first card
    // although it is written second.
    http.expectOne(occurrences(0)).flush(
      JSON.stringify({
        1: { id_standar: 5, id_tipo_tarea: 'X', fe_hora_programado: '2024-05-06', tipo_frecuencia: 'Daily', de_descripcion: null },
        0: {
          id_standar: 4,
          id_tipo_tarea: 'L',
          fe_hora_programado: '2024-05-04 07:00:00',
          tipo_frecuencia: 'Semana',
          machine_zone: 'Entrada',
          de_descripcion: 'Reajustar guías de la cinta de etiquetas y comprobar tensión.',
        },
      }),
    );
    await settle();
    const [first, second] = cards();
    expect([text(first, '.fecha'), text(first, '.hora'), text(first, '.zone')?.trim()]).toEqual(['2024-05-04', '07:00', 'Entrada']);
    // The description is cut after 30 characters; the second piece takes the next 26 and ends in '
    // ...', which drops 'sión.'.
    expect([text(first, '.first'), text(first, '.second')]).toEqual(['Reajustar guías de la cinta de', ' etiquetas y comprobar ten ...']);
    // 'Semana' is translated to 'Week' and then made into a key; the dictionary has no entry for
    // that key, so the key itself is shown.
    expect(text(first, 'ion-badge.frequency')).toBe('tipo.frecuencia.week');
    expect(first.querySelector('img')!.getAttribute('src')).toBe('assets/iconos_tablet/limpieza.PNG');
    expect(first.querySelector('img')!.getAttribute('alt')).toBe('Cleaning');
    // The card of a row without description, time part or known letter still shows.
    expect([text(second, '.fecha'), text(second, '.hora'), text(second, '.first'), text(second, '.second')]).toEqual(['2024-05-06', '', '', null]);
    expect(second.querySelector('img')).toBeNull();
    expect(text(second, 'ion-badge.frequency')).toBe('Undefined');

    first.querySelector<HTMLElement>('ion-card')!.click();
    // The scheduled time travels whole, seconds included, although the card shows only 07:00.
    expect(world.nav.roots).toEqual(['/sta/4/L/2024-05-04 07:00:00']);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.back')!.click();
    expect(world.nav.backs).toBe(1);
  });

  it('shows the error of a failed load and no cards', async () => {
    await open({ id_user: 13 });
    // No state was given to `open`, so the request carries the default 'all'.
    http.expectOne(occurrences('all')).flush('x', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(cards()).toEqual([]);
    expect(world.overlays.messages()).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
  });

  it('without a stored user opens the sign-in and asks for nothing', async () => {
    await open({});
    // The page must stop before its first occurrence request, not merely ignore the answer.
    http.expectNone((r) => r.url.includes('/am/'));
    expect(world.nav.roots).toEqual(['/login']);
  });
});
