/*
 * Runs the same tests against two concrete entry pages, taking the page class, count action,
 * container id, button routes and required stored value from a table. A test first calls the open
 * helper, which builds a fresh world, configures TestBed and creates the page, because the shared
 * world, client and fixture hold nothing before that. It then answers the count request by hand
 * and inspects the rendered list, the recorded root navigations and the overlay messages.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { EnvchartsPage } from '../envcharts/envcharts.page';
import { SafetychartsPage } from '../safetycharts/safetycharts.page';
import { CATALOGUE } from '../testing/addresses';
import { SeverityPyramidPage } from './severity-pyramid.page';

/**
 * `needs` names the stored key that the sign-in test deletes. The other key stays stored there, so
 * a page that checked the wrong one would fail that test.
 */
const TWINS: Array<{ name: string; page: Type<SeverityPyramidPage>; action: string; container: string; routes: string[]; needs: string }> = [
  { name: 'SafetychartsPage', page: SafetychartsPage, action: 'count_nivelgravedadsaf', container: 'piramidesaf', routes: ['/pagesafety', '/newsafety'], needs: 'id_user' },
  { name: 'EnvchartsPage', page: EnvchartsPage, action: 'count_nivelgravedadenv', container: 'piramideenv', routes: ['/environment', '/newenv'], needs: 'factory' },
];

describe.each(TWINS)('$name', (twin) => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<SeverityPyramidPage>;
  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;

  async function flush(): Promise<void> {
    // Every turn of the timer lets the pending promise callbacks run, so a chain of store reads
    // and request steps can finish before the view is refreshed.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  }

  async function open(stored: Record<string, string | number> = { factory: 1, id_user: 13, token: 'tok' }): Promise<void> {
    world = testWorld({ stored, dictionaries: { en: { Grave: 'Severe' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(twin.page);
    fixture.detectChanges();
    await flush();
    // The page's constructor starts this session check. `match` accepts none or several of them
    // and takes them off the open list, which keeps `verify` and `expectNone` about the counts
    // alone.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  afterEach(() => http.verify());

  it('draws the translated names and the counts, and its two buttons open the list and the wizard', async () => {
    await open();
    // A count of 0 must still be drawn, and 'Sin entrada' has no dictionary entry, so its key is
    // shown unchanged.
    http.expectOne(`${CATALOGUE}&action=${twin.action}`).flush([{ de_nivel_gravedad: 'Grave', n: 0 }, { de_nivel_gravedad: 'Sin entrada', n: 4 }]);
    await flush();
    const levels = el().querySelector(`#${twin.container} ol.levels`)!;
    expect([...levels.querySelectorAll('li .name')].map((t) => t.textContent)).toEqual(['Severe', 'Sin entrada']);
    expect([...levels.querySelectorAll('li .count')].map((t) => t.textContent)).toEqual(['0', '4']);
    el().querySelector<HTMLElement>('ion-button.mine')!.click();
    el().querySelector<HTMLElement>('ion-button.create')!.click();
    expect(world.nav.roots).toEqual(twin.routes);
  });

  it('a failed count draws nothing and shows the error toast', async () => {
    await open();
    http.expectOne(`${CATALOGUE}&action=${twin.action}`).flush('down', { status: 503, statusText: 'Unavailable' });
    await flush();
    expect(el().querySelector(`#${twin.container} ol.levels`)).toBeNull();
    expect(world.overlays.messages()).toEqual(['El servidor ha fallado (503); inténtalo de nuevo']);
  });

  it(`without a stored ${twin.needs} opens the sign-in screen`, async () => {
    const stored: Record<string, string | number> = { factory: 1, id_user: 13, token: 'tok' };
    delete stored[twin.needs];
    await open(stored);
    await flush();
    expect(world.nav.roots).toEqual(['/login']);
    // The missing value has to stop the page before it asks for the counts, not just after.
    http.expectNone(() => true);
  });
});
