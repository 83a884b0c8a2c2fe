/*
 * Follows two screens with a fake navigator that records the roots it is given, so one page can
 * take several clicks in a row. `setUp` has to run before a component is created, since the stored
 * values decide what the page does on opening. Session checks are answered after the test, just
 * before `verify()` looks for open requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { PagepmPage } from '../pagepm/pagepm.page';
import { PmchartsPage } from './pmcharts.page';

describe('the PM home and the own-report list', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  function setUp(stored: Record<string, unknown>): void {
    world = testWorld({ stored: stored as never, dictionaries: { en: { 'Mis EWOs': 'My EWOs', 'Crear EWO': 'Create EWO' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
  }

  afterEach(() => {
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    http.verify();
  });

  it('the home opens the tab host and the wizard as the new root, and the sign-in screen without a stored user', async () => {
    setUp({ factory: 1, id_user: 13 });
    const home = TestBed.createComponent(PmchartsPage);
    await settle();
    // Draws the template; before this there are no buttons to click.
    home.detectChanges();
    const el = home.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('PM');
    el.querySelector<HTMLElement>('ion-button.mis-ewos')!.click();
    el.querySelector<HTMLElement>('ion-button.crear-ewo')!.click();
    expect(world.nav.roots).toEqual(['/pmall', '/newpm']);

    // A TestBed in use cannot be configured again, so it is reset first. `setUp` then replaces
    // `world`, and its `roots` holds only what the second page opened.
    TestBed.resetTestingModule();
    setUp({ factory: 1 });
    TestBed.createComponent(PmchartsPage);
    await settle();
    expect(world.nav.roots).toEqual(['/login']);
  });

  it('the own list asks getewo with the stored user and draws one card per row; "Crear EWO" opens the wizard', async () => {
    setUp({ factory: 1, id_user: 13, token: 'tok' });
    const list = TestBed.createComponent(PagepmPage);
    await settle();
    http.expectOne('https://srv.test/pm/token_op_pm_mobile.php?ionic_factory=1&action=getewo&data=13').flush([
      { id_ewo: 2, fl_aprobado: 0, fl_pendiente: 0, fe_creado: '2026-11-05 14:02:10', url_foto: null },
      { id_ewo: 1, fl_aprobado: 1, fl_pendiente: 1, fe_creado: '2026-11-02 09:14:33', url_foto: null },
    ]);
    await settle();
    // The rows have arrived by now, but the cards exist only after this drawing pass.
    list.detectChanges();
    const el = list.nativeElement as HTMLElement;
    expect(el.querySelectorAll('app-tag-preview')).toHaveLength(2);
    el.querySelector<HTMLElement>('ion-button.crear-ewo')!.click();
    expect(world.nav.roots).toEqual(['/newpm']);
  });
});
