/*
 * Tests the defect list from stored user to navigation. `open` creates the page and answers any
 * session check, leaving the list request for the test to answer. The tests then tap the rendered
 * rows and compare the routes and alerts that were recorded.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { PagedefectoPage } from './pagedefecto.page';

const OLDER = 'https://srv.test/quality/token_op_quality_mobile.php';

describe('PagedefectoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  async function open(stored: Record<string, unknown>) {
    world = testWorld({ stored: stored as never });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(PagedefectoPage);
    await settle();
    // `match` accepts any number of waiting checks, including none, where `expectOne` would fail.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 12 });
    return fixture;
  }

  // Also proves that the test without a user "asks nothing": a list request would be left open and
  // fail here.
  afterEach(() => http.verify());

  it('without a stored user opens the sign-in screen and asks nothing', async () => {
    await open({ token: 'tok' });
    expect(world.nav.roots).toEqual(['/login']);
  });

  it('"Crear defecto", a row, and a row\'s start side (icon and text alike) open their screens as new roots', async () => {
    const fixture = await open({ token: 'tok', id_user: 12 });
    // The stored `id_user` of 12 becomes `data=12`, and the answered id 7 is the one expected in
    // the row's routes below.
    http.expectOne(`${OLDER}?action=getdefecto&data=12`).flush([{ id_defecto: 7, fecha: 'f', de_linea: 'L' }]);
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector<HTMLElement>('ion-button.crear')!.click();
    el.querySelector<HTMLElement>('ion-item-sliding > ion-item')!.click();
    el.querySelector<HTMLElement>('ion-item-option.editar ion-icon')!.click();
    el.querySelector<HTMLElement>('ion-item-option.editar')!.click();
    await settle();
    // `/editdefecto/7` appears twice because the icon and the option around it were each tapped
    // once, and each tap must navigate exactly once.
    expect(world.nav.roots).toEqual(['/newdefecto', '/defecto/7', '/editdefecto/7', '/editdefecto/7']);
    // One question at a time: the second tap comes after the first question has gone.
    el.querySelector<HTMLElement>('ion-item-option.eliminar ion-icon')!.click();
    await settle();
    el.querySelector<HTMLElement>('ion-item-option.eliminar')!.click();
    await settle();
    const alerts = world.overlays.shown.filter((o) => o.kind === 'alert').map((o) => o.options['header']);
    expect(alerts).toEqual(['¿Quieres eliminar este defecto?', '¿Quieres eliminar este defecto?']);
  });
});
