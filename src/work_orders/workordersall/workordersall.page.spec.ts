/*
 * Renders the tab host and two of its lists against a fake server and checks what they request and
 * show. A test builds a page with make, answers the expected request, then calls flush so that the
 * reply reaches the fields and the view. The world and the HTTP controller are replaced on each
 * make, and the check after a test covers the latest controller.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { WorkorderspendientesPage } from '../workorderspendientes/workorderspendientes.page';
import { WorkordersrealizadosPage } from '../workordersrealizados/workordersrealizados.page';
import { WorkordersallPage } from './workordersall.page';

const CMMS = 'https://srv.test/CMMS/token_op_CMMS_mobile.php?ionic_factory=1';

// The first render loads Ionic's components, which takes a while when the whole suite runs at once.
describe('work-order host and lists', { timeout: 20_000 }, () => {
  let world: TestWorld;
  let http: HttpTestingController;

  async function flush(fixture: ComponentFixture<unknown>): Promise<void> {
    // Requests go out only after several chained promises, such as the store reads, have settled.
    // Advancing by 0 ms six times runs due timers and pending promise callbacks without moving the
    // clock.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
    // The session check is answered wherever it turns up; match accepts finding none, whereas a
    // check left open would fail the verify after the test.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    fixture.detectChanges();
  }

  async function make<T>(type: Type<T>): Promise<ComponentFixture<T>> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' } });
    // The host injects the router, so an empty route table is enough to create it.
    TestBed.configureTestingModule({ providers: [...world.providers, provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(type);
    await flush(fixture);
    return fixture;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if a request was sent that it did not answer, which is how an unexpected
    // second call is noticed.
    http.verify();
    vi.useRealTimers();
  });

  it('the host asks once for the count and shows the first element\'s cuantos as sent', async () => {
    const fixture = await make(WorkordersallPage);
    const count = http.expectOne(`${CMMS}&action=getnumeroworkorderspendientes&id_usuario=13`);
    expect(fixture.componentInstance.badge).toBe('');
    // Only the first element counts, and "07" stays text: turning it into a number would show 7.
    count.flush([{ cuantos: '07' }, { cuantos: 1 }]);
    await flush(fixture);
    expect(fixture.componentInstance.badge).toBe('07');
    expect(fixture.nativeElement.querySelector('ion-badge').textContent.trim()).toBe('07');
    const labels = [...fixture.nativeElement.querySelectorAll('ion-tab-button')].map((b: Element) => b.getAttribute('tab'));
    expect(labels).toEqual(['workorderspendientes', 'workordersrealizados', 'workordersgeneral', 'crear-work-order']);
  });

  it('a failed count leaves the badge empty and shows the error', async () => {
    const fixture = await make(WorkordersallPage);
    // An error event stands for a connection that never gave an answer, unlike a reply with a
    // failure status. The count stays undefined, so the badge text is empty.
    http.expectOne(`${CMMS}&action=getnumeroworkorderspendientes&id_usuario=13`).error(new ProgressEvent('error'));
    await flush(fixture);
    expect(fixture.nativeElement.querySelector('ion-badge')).toBeNull();
    expect(world.overlays.messages('toast')).toEqual(['No se ha podido conectar con el servidor']);
  });

  it('the pending list takes the reply as the list itself; the finished list by its values in key order', async () => {
    const pending = await make(WorkorderspendientesPage);
    // An object is not an array, so the pending list treats this reply as empty even though it
    // holds an order.
    http.expectOne(`${CMMS}&action=getworkorderspendientes&id_usuario=13`).flush({ 0: { id_wo_calendar: 1 } });
    await flush(pending);
    expect(pending.componentInstance.workorders).toEqual([]);
    // Providers cannot be configured again once the test bed has been used, so it is reset before
    // the second page is made.
    TestBed.resetTestingModule();
    const finished = await make(WorkordersrealizadosPage);
    // JavaScript enumerates integer-like keys in ascending order, so key 0 comes before key 1
    // although it is written last, giving ids 1 and 2.
    http.expectOne(`${CMMS}&action=getworkordersrealizados&id_usuario=13`).flush({ 1: { id_wo_calendar: 2 }, 0: { id_wo_calendar: 1 } });
    await flush(finished);
    expect(finished.componentInstance.workorders.map((r) => r.id_wo_calendar)).toEqual([1, 2]);
    expect(finished.componentInstance.estado).toBe('realizado');
  });
});
