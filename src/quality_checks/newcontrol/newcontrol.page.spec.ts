/*
 * Checks the new-control screen from its two loads up to the control it creates and opens. Most
 * cases go through open, which answers the session check, the plant settings and the control list
 * before rendering; those that need an earlier or failing state call create and answer the
 * requests themselves. Taps then lead to a creation request, whose reply decides between a
 * navigation and a toast. The world, http and fixture variables are set afresh by create, and the
 * verify after each test catches any request nobody answered.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { NewcontrolPage, showsNewProduction } from './newcontrol.page';

const SCRIPT = 'https://srv.test/Q/controles_calidad/token_op_controles_mobile.php';
const SETTINGS = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=getdatosfabrica';
const CONTROLS = [
  { id_control: 1, de_control: 'Peso de llenado' },
  { id_control: 2, de_control: 'Cierre del tapón' },
];
const LINE = { id_linea: 1, de_linea: 'Línea 1' };

describe('NewcontrolPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<NewcontrolPage>;

  // Builds the page without settling or rendering it, so a test can still see the screen as it is
  // before the stored values arrive.
  function create(stored: Record<string, StoredValue>): void {
    world = testWorld({ stored: { token: 'T', ...stored } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewcontrolPage);

  }

  /** Opens the tab and answers its two loads; returns the address of the controls request. */
  async function open(linea: StoredValue = LINE, settings: object = [{ fl_mes: 0 }]): Promise<string> {
    create({ factory: 1, id_user: 13, linea });
    await settle();
    http.expectOne('https://srv.test/restapi/public/isLogged').flush({ id: 13 });
    // The page starts both loads without waiting for either, so the settings and the control list
    // are open together and can be answered in any order.
    http.expectOne(SETTINGS).flush(settings);
    const req = http.expectOne((r) => r.url.startsWith(SCRIPT));
    req.flush(CONTROLS);
    await settle();
    fixture.detectChanges();
    return req.request.urlWithParams;
  }

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const rows = (): HTMLElement[] => [...el().querySelectorAll<HTMLElement>('ion-item.control')];
  // Throws unless exactly one creation is open, so each use also checks that repeated taps did not
  // send a second one.
  const creation = (): TestRequest => http.expectOne((r) => r.urlWithParams.includes('action=crearControl'));

  // In the login case this is the check that neither the settings nor the controls were asked for.
  afterEach(() => http.verify());

  it('opens /login when no factory is stored, and asks nothing more', async () => {
    create({ id_user: 13, linea: LINE });
    await settle();
    http.expectOne('https://srv.test/restapi/public/isLogged').flush({ id: 13 });
    expect(world.nav.roots).toEqual(['/login']);
  });

  // The number 0 counts as not set but the string '0' as set, so a quoted zero from the server
  // hides the button. An undefined row stands for settings without the key at all.
  it.each([
    { fl_mes: undefined, shown: true },
    { fl_mes: null, shown: true },
    { fl_mes: false, shown: true },
    { fl_mes: 0, shown: true },
    { fl_mes: '', shown: true },
    { fl_mes: 1, shown: false },
    { fl_mes: '0', shown: false },
    { fl_mes: 'si', shown: false },
  ])('"Nueva producción" with fl_mes $fl_mes: shown $shown', ({ fl_mes, shown }) => {
    expect(showsNewProduction(fl_mes === undefined ? {} : { fl_mes })).toBe(shown);
  });

  it('shows "Nueva producción" before the settings arrive and keeps it when they fail', async () => {
    create({ factory: 1, id_user: 13, linea: LINE });
    // Rendered without a settle, while the store has not answered: the settings are still an empty
    // object, which shows the button, and the work place is still the not-read marker, which hides
    // the table.
    fixture.detectChanges();
    expect(el().querySelector('ion-button.nueva-produccion')).not.toBeNull();
    // The table waits for the stored work place.
    expect(el().querySelector('.controles')).toBeNull();
    await settle();
    http.expectOne('https://srv.test/restapi/public/isLogged').flush({ id: 13 });
    // Only the settings fail here; the control list is answered normally, and the single toast
    // below comes from the settings.
    http.expectOne(SETTINGS).flush('x', { status: 500, statusText: 'Server Error' });
    http.expectOne((r) => r.url.startsWith(SCRIPT)).flush(CONTROLS);
    await settle();
    fixture.detectChanges();
    expect(el().querySelector('ion-button.nueva-produccion')).not.toBeNull();
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
  });

  it('hides "Nueva producción" for a set fl_mes', async () => {
    await open(LINE, [{ fl_mes: 1 }]);
    expect(el().querySelector('ion-button.nueva-produccion')).toBeNull();
  });

  // Two places ask for id_linea=all but differ on screen: the zone's line keeps its table, while
  // the marker with the id under id hides it even though its controls were answered.
  it.each([
    { name: 'a line', linea: LINE, id: '1', table: true },
    { name: 'the "Todas" line of a zone', linea: { id_linea: 'all', de_linea: 'Todas' }, id: 'all', table: true },
    { name: 'the every-place marker', linea: { id: 'all', name: 'Todas' }, id: 'all', table: false },
  ])('$name asks id_linea=$id; the table shows: $table', async ({ linea, id, table }) => {
    expect(await open(linea)).toBe(`${SCRIPT}?ionic_factory=1&action=getControles&id_linea=${id}`);
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Nuevo control');
    if (table) {
      expect(el().querySelector('.table-header')!.textContent!.trim()).toBe('Nombre de control');
      expect(rows().map((r) => r.textContent!.trim())).toEqual(['Peso de llenado', 'Cierre del tapón']);
    } else {
      expect(el().querySelector('.controles')).toBeNull();
    }
  });

  it('a tap creates one pending control, however often it is tapped, and opens it', async () => {
    await open();
    // Three taps before anything settles give one request. The first tap hits the second row, so
    // id_control is 2, and the later tap on the other row is dropped rather than queued.
    rows()[1].click();
    rows()[1].click();
    rows()[0].click();
    await settle();
    const req = creation();
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(`${SCRIPT}?ionic_factory=1&action=crearControl&id_linea=1&id_control=2`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer T');
    req.flush(41);
    await settle();
    expect(world.nav.roots).toEqual(['/realizarcontrol/41']);
  });

  // None of these is a usable id: an object, an array, false, null, an empty text and zero in both
  // forms. Each must end as a failure although the HTTP status is a success.
  it.each([{ answer: { id: 41 } }, { answer: [41] }, { answer: false }, { answer: null }, { answer: '' }, { answer: 0 }, { answer: '0' }])(
    'a creation answered $answer opens nothing, says the answer was unreadable and can be tapped again',
    async ({ answer }) => {
      await open();
      rows()[0].click();
      await settle();
      creation().flush(answer);
      await settle();
      expect(world.nav.roots).toEqual([]);
      expect(world.overlays.messages('toast')).toEqual([expect.stringMatching(/^El control no se ha creado: /)]);
      // The failed answer must release the tap lock, otherwise this second tap would send nothing
      // and creation() would throw.
      rows()[0].click();
      await settle();
      // The id arrives as text that still has its double quotes; it is accepted, and the address
      // holds the bare 42.
      creation().flush('"42"');
      await settle();
      expect(world.nav.roots).toEqual(['/realizarcontrol/42']);
    },
  );

  it('a failed creation shows the error, stays, and lets the user try again', async () => {
    await open();
    rows()[0].click();
    await settle();
    creation().flush('no', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(world.overlays.messages('toast')).toEqual(['El control no se ha creado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect(world.nav.roots).toEqual([]);
    expect(rows()).toHaveLength(2);
    rows()[0].click();
    await settle();
    // Status 0 means that no response came at all, so the toast speaks of the connection instead
    // of a server failure.
    creation().error(new ProgressEvent('error'), { status: 0 });
    await settle();
    // The list of messages grows over the test, so the first toast is expected again before the
    // new one.
    expect(world.overlays.messages('toast')).toEqual([
      'El control no se ha creado: El servidor ha fallado (500); inténtalo de nuevo',
      'El control no se ha creado: La conexión ha fallado, comprueba tu conexión a Internet',
    ]);
    expect(world.nav.roots).toEqual([]);
  });

  it('keeps the rows off while a creation runs, and on again after its failure', async () => {
    await open();
    rows()[0].click();
    await settle();
    fixture.detectChanges();
    // Both rows go off, not just the tapped one, because one creation blocks the whole list.
    expect(rows().map((row) => (row as HTMLElement & { disabled: boolean }).disabled)).toEqual([true, true]);
    creation().flush('no', { status: 500, statusText: 'Server Error' });
    await settle();
    fixture.detectChanges();
    expect(rows().map((row) => (row as HTMLElement & { disabled: boolean }).disabled)).toEqual([false, false]);
  });

  // The user has left the screen, so the outcome may no longer navigate; the toast is then the
  // only way to learn whether the control exists.
  it.each([
    { outcome: 'created', answer: (req: TestRequest) => req.flush(42), told: 'Control creado' },
    {
      outcome: 'refused',
      answer: (req: TestRequest) => req.flush('no', { status: 500, statusText: 'Server Error' }),
      told: 'El control no se ha creado: El servidor ha fallado (500); inténtalo de nuevo',
    },
  ])('a creation $outcome after the screen has gone opens nothing and is told', async ({ answer, told }) => {
    await open();
    rows()[0].click();
    await settle();
    const req = creation();
    // Destroying the page must not cancel the request: the test request throws when a cancelled
    // one is flushed, so the answer on the next line relies on it still being open.
    fixture.destroy();
    answer(req);
    await settle();
    expect(world.nav.roots).toEqual([]);
    expect(world.overlays.messages('toast')).toEqual([told]);
  });
});
