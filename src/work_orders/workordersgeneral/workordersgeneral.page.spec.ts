/*
 * Checks how the general list combines one initial load with later requests for older orders. The
 * page keeps the largest age loaded so far; a filter beyond it fetches the gap, and one within it
 * just narrows what is shown. Tests open the page, answer its request, change the filter and
 * commit it, with flush between the steps to let promises settle and the view update.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { WorkordersgeneralPage } from './workordersgeneral.page';

const CMMS = 'https://srv.test/CMMS/token_op_CMMS_mobile.php?ionic_factory=1';

// The first render loads Ionic's components, which takes a while when the whole suite runs at once.
describe('WorkordersgeneralPage', { timeout: 20_000 }, () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<WorkordersgeneralPage>;
  let page: WorkordersgeneralPage;

  async function flush(): Promise<void> {
    // Several rounds are needed because a request follows a chain of promises; 0 ms lets them
    // settle without moving the fake clock.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    fixture.detectChanges();
  }

  // A test that passes its own values replaces both defaults, so leaving out id_user means no
  // stored user; the token is added either way.
  async function open(stored: Record<string, number> = { factory: 1, id_user: 13 }): Promise<void> {
    world = testWorld({ stored: { ...stored, token: 'tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WorkordersgeneralPage);
    page = fixture.componentInstance;
    await flush();
  }

  // Reads the ids from the rendered cards and not from the page's data, so filtering is tested as
  // seen; attributes are text, hence "1" and not 1.
  const shownIds = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-work-order-preview button.list-card')].map((i) => i.getAttribute('data-id'));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('loads the plant\'s orders once, keyed by position, and shows those of 14 days at most', async () => {
    await open();
    const load = http.expectOne(`${CMMS}&action=getworkordersgeneral`);
    expect(load.request.method).toBe('GET');
    expect(load.request.headers.get('Authorization')).toBe('Bearer tok');
    // The order of 15 days is received but lies past the starting limit of 14, so one card
    // remains.
    load.flush({ 0: { id_wo_calendar: 1, tiempoTranscurrido: 3 }, 1: { id_wo_calendar: 2, tiempoTranscurrido: 15 } });
    await flush();
    expect(page.filters.filter_date).toBe(14);
    expect(shownIds()).toEqual(['1']);
  });

  it('a failed window answer leaves the bound, so the next commit asks again; a window appends without repeats', async () => {
    await open();
    http.expectOne(`${CMMS}&action=getworkordersgeneral`).flush([{ id_wo_calendar: 1, tiempoTranscurrido: 14 }]);
    await flush();
    page.filters.filter_date = '30';
    // Not awaited: the call is waiting for a reply that the test itself sends further down.
    void page.actualizarListado();
    await flush();
    // The window starts at the bound already loaded, 14, and ends at the chosen 30. With a 500 the
    // bound must stay at 14, or the orders from 14 to 30 days would never be requested again.
    http.expectOne(`${CMMS}&action=getworkordersfecha&min=14&max=30`).flush('down', { status: 500, statusText: 'Error' });
    await flush();
    expect(page.filter_date_max).toBe(14);
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    void page.actualizarListado();
    await flush();
    // Both requests include day 14, so order 1 comes back a second time; it must appear once, with
    // order 9 appended after it.
    http.expectOne(`${CMMS}&action=getworkordersfecha&min=14&max=30`).flush({ 0: { id_wo_calendar: 1, tiempoTranscurrido: 14 }, 1: { id_wo_calendar: 9, tiempoTranscurrido: 29 } });
    await flush();
    expect(page.filter_date_max).toBe(30);
    expect(shownIds()).toEqual(['1', '9']);
    page.filters.filter_date = '20';
    void page.actualizarListado();
    await flush();
    // A limit of 20 lies within the 30 days already loaded, so no request at all may be pending;
    // order 9, at 29 days, is just hidden.
    http.expectNone(() => true);
    expect(shownIds()).toEqual(['1']);
  });

  it('with no stored user opens the sign-in screen and asks for nothing', async () => {
    await open({ factory: 1 });
    // That nothing was asked for is proved by the verify after the test, which would fail on an
    // open request.
    expect(world.nav.roots).toEqual(['/login']);
  });
});
