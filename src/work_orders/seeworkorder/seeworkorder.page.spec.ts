/*
 * Checks the read-only work order page with faked HTTP, navigation and timers. The open helper
 * creates the page and answers the session checks, the user list and the order request, after
 * which a test looks at the built order and the rendered elements. It must run first in a test,
 * since it fills the shared variables, and verify fails a test that leaves a request unanswered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { PlannedWorkOrder } from '../work-order.model';
import { SeeworkorderPage } from './seeworkorder.page';

const CMMS = 'https://srv.test/CMMS/token_op_CMMS_mobile.php?ionic_factory=1';

// The first render loads Ionic's components, which takes a while when the whole suite runs at once.
describe('SeeworkorderPage', { timeout: 20_000 }, () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<SeeworkorderPage>;
  let page: SeeworkorderPage;

  async function flush(): Promise<void> {
    // Lets pending promises settle without moving the fake clock.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    fixture.detectChanges();
  }

  async function open(reply: object): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_wo_calendar: '505' }) } } }],
    });
    // Needed before createComponent, as the constructor already starts the load.
    TestBed.inject(SessionStore).setItem('factory', '1');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SeeworkorderPage);
    page = fixture.componentInstance;
    await flush();
    http.expectOne('https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=usuarios').flush([]);
    await flush();
    http.expectOne(`${CMMS}&action=cargarWorkOrder&id_wo_calendar=505&id_usuario=13`).flush(reply);
    await flush();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('builds the order with photos below "CMMS/", no trainings and every form disabled; "editar" opens the loaded id', async () => {
    await open([
      { id_wo_calendar: 505, fl_unico: 0, fotos: [{ url_foto: 'a.jpg' }, { url_foto: 'CMMS/WO/b.jpg' }] },
      [{ id_step: 1, estado: 0, id_counter: 2, nm_type: 1 }],
      [{ url_foto: 'gafas.png' }],
      [{ de_nombre: 'T', de_contenido: 'pdf', url_contenido: 'x.pdf' }],
    ]);
    const wo = page.wo as PlannedWorkOrder;
    // A bare a.jpg gets CMMS/ put in front, while a path that already begins with CMMS/ does not
    // get it twice.
    expect(wo.fotos).toEqual(['https://files.test/up/1/CMMS/a.jpg', 'https://files.test/up/1/CMMS/WO/b.jpg']);
    expect(wo.ppe[0].foto).toBe('https://files.test/up/1/CMMS/PPEs/gafas.png');
    // The reply does contain a training; the list is empty because the page loads the order with
    // false as its second argument.
    expect(wo.formaciones).toEqual([]);
    expect(wo.realizacionDelTrabajo.disabled).toBe(true);
    expect(wo.steps[0].stepForm.disabled).toBe(true);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-button.select-image')).toBeNull();
    expect(el.querySelector('ion-card.ppe ion-radio')).toBeNull();
    expect(el.querySelectorAll('ion-card.step').length).toBe(1);
    (el.querySelector('ion-button.editar') as HTMLElement).click();
    (el.querySelector('ion-button.back-button') as HTMLElement).click();
    // The fake navigation records the route and leaves the page standing, so both buttons can be
    // clicked in one test.
    expect(world.nav.roots).toEqual(['/realizarworkorder/505', '/workordersall']);
  });

  it('an empty reply leaves an "editar" that does nothing', async () => {
    // An empty array still counts as a successful reply, but there is no order to build from it,
    // so wo stays null and edit returns without navigating.
    await open([]);
    expect(page.wo).toBeNull();
    (fixture.nativeElement.querySelector('ion-button.editar') as HTMLElement).click();
    expect(world.nav.roots).toEqual([]);
  });
});
