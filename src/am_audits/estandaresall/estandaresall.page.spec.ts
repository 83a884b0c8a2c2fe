/*
 * Checks the tab host against a faked HTTP layer, stored values and navigation. Each test opens
 * the page through `open`, which builds a fresh world, then looks at the count request and at the
 * badge, the error messages or the navigation that follow. `open` has to run first, because it
 * sets the variables that `badge` and the closing check read.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { EstandaresallPage } from './estandaresall.page';

const COUNT = 'https://srv.test/am/token_op_catalogo_estandares_mobile.php?ionic_factory=1&action=getnumerodeestandares&data=13';

describe('EstandaresallPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EstandaresallPage>;

  // The page reads its store asynchronously, so its requests exist only after `settle`; the
  // session check is answered here to keep it out of the final verification.
  async function open(stored: Record<string, StoredValue>): Promise<void> {
    world = testWorld({ stored: { factory: 1, token: 'tok', ...stored }, dictionaries: { en: { Realizados: 'Done', Pendientes: 'Pending' } } });
    TestBed.configureTestingModule({ providers: [...world.providers, provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EstandaresallPage);
    await settle();
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
  }

  const badge = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-badge.done-count')?.textContent ?? null;
  };

  afterEach(() => http.verify());

  it('shows the done count of the first row on the "Done" tab', async () => {
    await open({ id_user: 13 });
    // A zero in the first row must show as "0", since the page blanks only null and undefined; the
    // 9 of the second row is ignored.
    http.expectOne(COUNT).flush(JSON.stringify([{ estandares_usuario: 0 }, { estandares_usuario: 9 }]));
    await settle();
    expect(badge()).toBe('0');
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-tab-button')].map((b) => [b.getAttribute('tab'), b.textContent!.trim()]);
    expect(labels).toEqual([
      ['estandares', 'Done0'],
      ['estandarespendientes', 'Pending'],
    ]);
  });

  it('with an empty or failed answer shows no badge; a failure also its error', async () => {
    await open({ id_user: 13 });
    http.expectOne(COUNT).flush('[]');
    await settle();
    expect(badge()).toBeNull();
    // A test bed already in use can't be configured again, so it is reset before the second
    // `open`.
    TestBed.resetTestingModule();
    await open({ id_user: 13 });
    http.expectOne(COUNT).error(new ProgressEvent('error'));
    await settle();
    expect(badge()).toBeNull();
    expect(world.overlays.messages()).toEqual(['La conexión ha fallado, comprueba tu conexión a Internet']);
  });

  it('without a stored user opens the sign-in', async () => {
    await open({});
    http.expectNone(COUNT);
    expect(world.nav.roots).toEqual(['/login']);
  });
});
