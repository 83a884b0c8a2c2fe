/*
 * Checks the list of an origin record's tags through its request, its drawn rows and the screens
 * it opens. `open` builds the page from a route slug and the stored values but leaves the
 * `gettags` request unanswered, so each test chooses the reply and then calls `redraw` to see it.
 * Requests still open at the end fail the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { TagsPage } from './tags.page';

const TAG = 'https://srv.test/tag/token_op_tag_mobile.php';

describe('TagsPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TagsPage>;

  // A caller's `stored` replaces the default as a whole, so `{ factory: 1 }` means that no user is
  // stored; the token is added in either case.
  async function open(slug: string, stored: Record<string, StoredValue> = { factory: 1, id_user: 11 }): Promise<HTMLElement> {
    world = testWorld({ stored: { token: 'tok', ...stored } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_tag: slug, id_linea: '3' }) } } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TagsPage);
    fixture.detectChanges();
    await settle();
    // Answers the session checks, however many there are, so that they do not count as open
    // requests.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 11 });
    return fixture.nativeElement as HTMLElement;
  }

  async function redraw(): Promise<void> {
    // The reply has to reach the page before the view is drawn again, hence this order.
    await settle();
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  // The slug is cut at its hyphens and only the first two parts count: "ewo-12-3" asks for origin
  // ewo with id 12 and goes back to /ewo/12, dropping the 3.
  it.each([
    { slug: 'sewo-12', url: `${TAG}?ionic_factory=1&action=gettags&data=sewo&data2=12`, back: '/sewo/12' },
    { slug: 'eewo-4', url: `${TAG}?ionic_factory=1&action=gettags&data=eewo&data2=4`, back: '/eewo/4' },
    { slug: 'ewo-12-3', url: `${TAG}?ionic_factory=1&action=gettags&data=ewo&data2=12`, back: '/ewo/12' },
    { slug: 'qewo-7', url: `${TAG}?ionic_factory=1&action=gettags&data=qewo&data2=7`, back: '/qewo/7' },
  ])('$slug asks its tags, and the back icon opens $back', async ({ slug, url, back }) => {
    const el = await open(slug);
    http.expectOne(url).flush('[]');
    await redraw();
    (el.querySelector('ion-button.back') as HTMLElement).click();
    expect(world.nav.roots).toEqual([back]);
  });

  it('titles by the id, colours rows, and shows "No hay TAGs" only for an empty reply', async () => {
    const el = await open('sewo-12');
    fixture.detectChanges();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe("TAG's - #12");
    // The reply is still out, and an empty list that is merely not loaded yet must not be
    // announced as having no tags.
    expect(el.querySelector('.no-tags')).toBeNull();
    // The third row's state is the text "3", which matches no row colour because that test is
    // strict. The second row's line state "1" is text too but does match, since line states are
    // compared as text. Line state 2 is neither running nor stopped.
    http.expectOne(`${TAG}?ionic_factory=1&action=gettags&data=sewo&data2=12`).flush(
      JSON.stringify([
        { id_tag: 30, fe_creado: '2024-06-01 08:00:00', de_origen: 'sewo', id_linea: 1, fl_estado: 0, fl_estado_linea: 0 },
        { id_tag: 31, fe_creado: '2024-06-01 08:05:00', de_origen: 'sewo', id_linea: 1, fl_estado: 3, fl_estado_linea: '1' },
        { id_tag: 32, fe_creado: '2024-06-01 08:10:00', de_origen: 'sewo', id_linea: 1, fl_estado: '3', fl_estado_linea: 2 },
      ]),
    );
    await redraw();
    const rows = [...el.querySelectorAll('ion-item.origin-tag')];
    // The colour is read from Angular's debug attribute where there is one, otherwise from the
    // element's property.
    expect(rows.map((r) => r.getAttribute('ng-reflect-color') ?? (r as HTMLElement & { color?: string }).color)).toEqual([
      'danger',
      'success',
      undefined,
    ]);
    expect(rows[0].querySelector('ion-label')!.textContent!.trim()).toMatch(/^2024-06-01 08:00:00 - SEWO - 1(\s|$)/);
    // The colours' names: the tag state where the code has one, the line state read as the dot is.
    expect(rows.map((r) => r.querySelector('.tag-state')?.textContent?.trim())).toEqual([undefined, 'Asignado', undefined]);
    expect(rows.map((r) => r.querySelector('.line-state-name')!.textContent!.trim())).toEqual(['Parada', 'En marcha', 'Indiferente']);
    expect(rows.map((r) => (r.querySelector('.line-state') as HTMLElement & { color?: string }).color)).toEqual([
      'danger',
      'success',
      undefined,
    ]);
    expect(el.querySelector('.no-tags')).toBeNull();
    (rows[1] as HTMLElement).click();
    // The row opens as a new root, so it is recorded in `roots` and not as a step forward.
    expect(world.nav.roots).toEqual(['/seetag/31']);
  });

  it('an origin without tags shows "No hay TAGs"; a failed load shows neither rows nor it', async () => {
    let el = await open('eewo-5');
    http.expectOne(`${TAG}?ionic_factory=1&action=gettags&data=eewo&data2=5`).flush('[]');
    await redraw();
    expect(el.querySelector('.no-tags')!.textContent!.trim()).toBe('No hay TAGs');

    // The second half needs a fresh module to build the page again with a new backend.
    TestBed.resetTestingModule();
    el = await open('eewo-5');
    http.expectOne(`${TAG}?ionic_factory=1&action=gettags&data=eewo&data2=5`).error(new ProgressEvent('error'));
    await redraw();
    // A failed load leaves it unknown whether tags exist, so the toast speaks alone.
    expect(el.querySelector('.no-tags')).toBeNull();
    expect(world.overlays.messages('toast').length).toBe(1);
  });

  it('without a stored user opens the sign-in screen', async () => {
    await open('sewo-12', { factory: 1 });
    // The list is requested even without a user, so it has to be answered for `verify` to pass.
    http.expectOne(`${TAG}?ionic_factory=1&action=gettags&data=sewo&data2=12`).flush('[]');
    await redraw();
    expect(world.nav.roots).toEqual(['/login']);
  });
});
