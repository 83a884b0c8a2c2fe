/*
 * Runs the place-choosing page against a fake store, menu, navigation and HTTP backend, and checks
 * what it stores and where it goes. Most tests begin with the open helper, which builds the page,
 * answers the session check and then the place request, in the order the page needs them. The
 * tests then call the page's methods directly and read the store's log, the menu state and the
 * visited roots. The world, http and fixture variables are shared, and each test fills them anew.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { ElegirlineaPage } from './elegirlinea.page';

const PLACES_URL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=getLineasAreasyCocinas';
/**
 * The position of each list is the zone id it belongs to: 0 areas, 1 lines, 2 kitchens. The second
 * list is an object with numeric keys, which cannot be spread into an array as the page does with
 * each list, so the expected rows also depend on it having become a list by then.
 */
const REPLY = [
  [{ id_linea: 101, de_linea: 'Almacén' }],
  { 0: { id_linea: 1, de_linea: 'Línea 1' }, 1: { id_linea: 2, de_linea: 'Línea 2' } },
  [],
];
/**
 * The zone names and the "Todas" rows go through these translations, while place names such as
 * "Línea 1" come from the server and stay as they are.
 */
const EN = { Área: 'Area', Línea: 'Line', Cocina: 'Process Area', Todas: 'All' };

describe('ElegirlineaPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<ElegirlineaPage>;

  // Passing null makes the place request fail as a network error; any other value is sent back as
  // JSON text. The store starts with an old place, so that its removal can be observed.
  async function open(reply: unknown = REPLY): Promise<ElegirlineaPage> {
    world = testWorld({ stored: { factory: 1, id_user: 13, linea: { id_linea: 9, de_linea: 'old' } }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(SessionStore).setItem('token', 'T13');
    fixture = TestBed.createComponent(ElegirlineaPage);
    const page = fixture.componentInstance;
    await settle();
    http.expectOne('https://srv.test/restapi/public/isLogged').flush(JSON.stringify({ id: 13 }));
    const req = http.expectOne(PLACES_URL);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer T13');
    if (reply === null) req.error(new ProgressEvent('error'));
    else req.flush(JSON.stringify(reply));
    await settle();
    return page;
  }

  // Fails a test that leaves a request unanswered, so an extra call by the page does not go
  // unnoticed.
  afterEach(() => http.verify());

  it('removes the stored place, disables the menu and opens the zone selector by itself', async () => {
    const page = await open();
    expect(world.store.log[0]).toBe('remove linea');
    expect(world.menu.enabled.get('first')).toBe(false);
    expect(page.zonas).toEqual([
      { id: 0, name: 'Area' },
      { id: 1, name: 'Line' },
      { id: 2, name: 'Process Area' },
      { id: 'all', name: 'All' },
    ]);
    const all = { id_linea: 'all', de_linea: 'All' };
    expect(page.lugares).toEqual([
      [all, { id_linea: 101, de_linea: 'Almacén' }],
      [all, { id_linea: 1, de_linea: 'Línea 1' }, { id_linea: 2, de_linea: 'Línea 2' }],
      // An empty list from the server still offers its "Todas" row.
      [all],
    ]);
    expect(page.zoneSelectorOpen).toBe(true);
  });

  // The restore started by ngOnDestroy is not awaited there, hence the settle before the menu is
  // read.
  it('switches the menu on again when another navigation takes the screen away', async () => {
    await open();
    expect(world.menu.enabled.get('first')).toBe(false);
    fixture.destroy();
    await settle();
    expect(world.menu.enabled.get('first')).toBe(true);
  });

  // Does not use the open helper, because the page has to be destroyed between the session answer
  // and the place reply.
  it('a place list that arrives after the screen is gone opens no selector', async () => {
    world = testWorld({ stored: { factory: 1, id_user: 13 } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ElegirlineaPage);
    await settle();
    http.expectOne('https://srv.test/restapi/public/isLogged').flush('{"id":13}');
    const page = fixture.componentInstance;
    fixture.destroy();
    http.expectOne(PLACES_URL).flush(JSON.stringify(REPLY));
    await settle();
    expect(page.zoneSelectorOpen).toBe(false);
  });

  // Here the stored place has the keys id and name, unlike a row of a list, which has id_linea and
  // de_linea.
  it('the zone "Todas" stores the all-places marker, then the zone, and opens the home page', async () => {
    const page = await open();
    await page.chooseZone(page.zonas[3]);
    expect(world.store.log.slice(-2)).toEqual(['set linea', 'set zona']);
    expect(world.store.values.get('linea')).toEqual({ id: 'all', name: 'All' });
    expect(world.store.values.get('zona')).toBe('all');
    expect(world.menu.enabled.get('first')).toBe(true);
    expect(world.nav.roots).toEqual(['/index']);
  });

  // Row 0 is the added "Todas" row, so row 1 is the first place from the server: zone 1, row 2
  // gives id_linea 2. The kitchen list is empty and has row 0 alone. "Todas" within a zone keeps
  // that zone's number, unlike the zone "Todas", which stores "all".
  it.each([
    { zone: 0, row: 1, linea: { id_linea: 101, de_linea: 'Almacén' } },
    { zone: 1, row: 2, linea: { id_linea: 2, de_linea: 'Línea 2' } },
    { zone: 1, row: 0, linea: { id_linea: 'all', de_linea: 'All' } },
    { zone: 2, row: 0, linea: { id_linea: 'all', de_linea: 'All' } },
  ])('zone $zone, row $row stores the row as listed and the zone as a number', async ({ zone, row, linea }) => {
    const page = await open();
    await page.chooseZone(page.zonas[zone]);
    // Choosing a zone with its own list does not leave the page yet; that waits for the place.
    expect(world.nav.roots).toEqual([]);
    expect(page.placeList).toBe(page.lugares[zone]);
    await page.choosePlace(page.placeList[row]);
    expect(world.store.log.slice(-2)).toEqual(['set linea', 'set zona']);
    expect(world.store.values.get('linea')).toEqual(linea);
    expect(world.store.values.get('zona')).toBe(zone);
    expect(world.nav.roots).toEqual(['/index']);
  });

  it('the place selector shows for a zone other than "Todas" only', async () => {
    const page = await open();
    const placeShown = (): boolean => {
      // As after the selector's own event.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.place') !== null;
    };
    expect(placeShown()).toBe(false);
    await page.chooseZone(page.zonas[1]);
    expect(placeShown()).toBe(true);
    // This choice returns before zonaElegida changes, so placeList still holds the lines of zone
    // 1; hiding the selector cannot rest on that list being empty.
    await page.chooseZone(page.zonas[3]);
    expect(placeShown()).toBe(false);
  });

  it('a later zone replaces the place list', async () => {
    const page = await open();
    await page.chooseZone(page.zonas[0]);
    await page.chooseZone(page.zonas[1]);
    expect(page.placeList.map((l) => l.de_linea)).toEqual(['All', 'Línea 1', 'Línea 2']);
  });

  it('when the places cannot be loaded it says so, opens nothing, and a retry asks again', async () => {
    const page = await open(null);
    expect(page.loads.failed).toBe(true);
    expect(world.overlays.messages('toast')).toHaveLength(1);
    expect(page.zoneSelectorOpen).toBe(false);
    expect(page.zonas).toEqual([]);
    // The old place was removed before the request went out, so a failed load does not bring it
    // back.
    expect(world.store.values.has('linea')).toBe(false);

    // Not awaited, because the promise cannot settle until the request is answered below.
    void page.loadPlaces();
    await settle();
    http.expectOne(PLACES_URL).flush(JSON.stringify(REPLY));
    await settle();
    expect(page.loads.failed).toBe(false);
    expect(page.zoneSelectorOpen).toBe(true);
    // Still the one toast of the failed try: the successful retry adds none.
    expect(world.overlays.messages('toast')).toHaveLength(1);
  });
});
