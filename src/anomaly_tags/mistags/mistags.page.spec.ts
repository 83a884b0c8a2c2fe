/*
 * Runs the own-tags page and the assigned-tags page against a fake HTTP backend and an in-memory
 * world of storage, overlays and navigation. A test calls `open`, which stops once the page has
 * started, then answers the list request by hand and calls `redraw` before it reads the DOM. The
 * `world`, `http` and `fixture` variables are replaced at each `open`, so the assertions speak of
 * the page opened last.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectorRef, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { WINDOW_PAGE_SIZE } from '../../shared/row-pages/row-pages';
import { AsignedtagsPage } from '../asignedtags/asignedtags.page';
import { MistagsPage } from './mistags.page';

/** The cards a windowed list draws at once for a new set of rows: its first page. */
const FIRST_ROWS = WINDOW_PAGE_SIZE;
const TAG = 'https://srv.test/tag/token_op_tag_mobile.php';

describe('the tag lists', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<MistagsPage | AsignedtagsPage>;

  // Returns with the list request still unanswered, so a test can look at the loading overlay
  // first. `stored` is spread after the token, so a test may override the token too.
  async function open(page: Type<MistagsPage | AsignedtagsPage>, stored: Record<string, StoredValue>): Promise<HTMLElement> {
    world = testWorld({ stored: { token: 'tok', ...stored }, dictionaries: { en: { Seguridad: 'Safety', 'Crear TAG': 'Create TAG' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await settle();
    // `match` accepts any number of requests, zero included, where `expectOne` would throw.
    // Answering the token checks here keeps them out of the final `verify`.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 11 });
    return fixture.nativeElement as HTMLElement;
  }

  // The first wait lets the flushed answer pass through the page's promises; only then is there
  // something new to draw. The last wait covers work that the drawing itself started.
  async function redraw(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const loadings = () => world.overlays.shown.filter((o) => o.kind === 'loading');

  afterEach(() => http.verify());

  it('own tags: overlay while loading, rows with their type translated, "Crear TAG" to the create screen', async () => {
    const el = await open(MistagsPage, { factory: 1, id_user: 11 });
    // The message is the bare key because the test dictionaries hold no entry for it.
    expect(loadings().map((o) => [o.options['message'], o.dismissed])).toEqual([['cargando.tags...', false]]);
    http
      .expectOne(`${TAG}?ionic_factory=1&action=getmytags&data=11`)
      .flush('[{"id_tag":1,"fl_estado":1,"de_tipo":"Seguridad"},{"id_tag":5,"fl_estado":2,"de_tipo":""}]');
    await redraw();
    expect(loadings()[0].dismissed).toBe(true);
    // The priority label sits inside the type line, so its text is cut out to leave the type
    // alone.
    const types = [...el.querySelectorAll('app-tag-preview .tag-type')].map((line) => line.textContent!.replace(line.querySelector('.priority')!.textContent!, '').trim());
    expect(types).toEqual(['Safety', '']);

    const create = el.querySelector('ion-button.create-tag') as HTMLElement;
    expect(create.textContent!.trim()).toBe('Create TAG');
    create.click();
    expect(world.nav.roots).toEqual(['/newtag/am-0/0']);
  });

  it('own tags without a stored plant go to the sign-in screen; assigned tags still load', async () => {
    await open(MistagsPage, { id_user: 11 });
    await settle();
    expect(world.nav.roots).toEqual(['/login']);
    expect(loadings()[0].dismissed).toBe(true);

    // A configured test bed can't be configured again, so it is reset before the second page
    // opens. That page gets its own world, which is why `roots` is empty again below.
    TestBed.resetTestingModule();
    const el = await open(AsignedtagsPage, { id_user: 11 });
    // The missing plant travels as the text `null` in the query instead of stopping the load.
    http.expectOne(`${TAG}?ionic_factory=null&action=getasignedtags&data=11`).flush('[]');
    await redraw();
    expect(world.nav.roots).toEqual([]);
    expect(el.querySelector('ion-button.create-tag')).toBeNull();
    expect(el.querySelector('.filters-toggle')).not.toBeNull();
  });

  it('a failed load leaves the list empty, closes the overlay and shows the error toast', async () => {
    const el = await open(AsignedtagsPage, { factory: 1, id_user: 11 });
    http.expectOne(`${TAG}?ionic_factory=1&action=getasignedtags&data=11`).flush('x', { status: 500, statusText: 'Error' });
    await redraw();
    expect(loadings()[0].dismissed).toBe(true);
    expect(el.querySelectorAll('app-tag-preview').length).toBe(0);
    expect(world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => o.options['color'])).toEqual(['danger']);
  });

  it('filters by id over state and recomputes only when rows or filters change', async () => {
    const el = await open(MistagsPage, { factory: 1, id_user: 11 });
    http
      .expectOne(`${TAG}?ionic_factory=1&action=getmytags&data=11`)
      .flush(JSON.stringify([1, 5, 10, 21, 100].map((id_tag, i) => ({ id_tag, fl_estado: i + 1 }))));
    await redraw();
    const list = fixture.debugElement.query((d) => d.name === 'app-tag-list').componentInstance;
    // The spy is set after the first draw, so it counts only later calls: a change detection with
    // the same rows and filters must not filter again.
    const spy = vi.spyOn(list, 'getfiltred');
    fixture.detectChanges();
    expect(spy).not.toHaveBeenCalled();

    // With both filters set the id wins: state 1 alone would leave only tag 1, yet 10, 21 and 100
    // are listed too. The id matches as a part of the number, so 21 passes and 5 does not.
    list.setStateFilter('1');
    list.setIdFilter('1');
    expect(list.filtered.map((r: { id_tag: number }) => r.id_tag)).toEqual([1, 10, 21, 100]);
    // Clearing the id brings the state filter back into force, and only tag 1 has state 1.
    list.setIdFilter('');
    expect(list.filtered.map((r: { id_tag: number }) => r.id_tag)).toEqual([1]);
    expect(el.querySelector('.filters')).toBeNull();
  });

  it('a list of 1,000 tags draws its first page, then a page more at a time; a filter shows its first matches at once', async () => {
    const el = await open(MistagsPage, { factory: 1, id_user: 11 });
    // States run from 1 to 7 in turn, so tags 3, 10 and 17 have state 3. As 1000 is 142 × 7 + 6,
    // states 1 to 6 occur 143 times and state 7 occurs 142 times.
    const tags = Array.from({ length: 1000 }, (_, i) => ({ id_tag: i + 1, fl_estado: (i % 7) + 1 }));
    http.expectOne(`${TAG}?ionic_factory=1&action=getmytags&data=11`).flush(JSON.stringify(tags));
    await redraw();
    // Reads the cards really drawn, which may be fewer than the rows in `list.filtered`.
    const ids = () => [...el.querySelectorAll('app-tag-preview .tag-id')].map((h) => h.textContent!.trim());
    expect(ids()).toHaveLength(FIRST_ROWS);
    expect(ids()[0]).toBe('#1');
    const list = fixture.debugElement.query((d) => d.name === 'app-tag-list').componentInstance;
    // The list measures its pages: far pages are dropped as the user scrolls (see RowPages).
    expect(list.pages.windowed).toBe(true);
    expect(list.pages.complete).toBe(false);

    // What the list's <app-more-rows> does as the user nears the end.
    list.pages.more();
    // `more` is called straight from the test and not by a template event, so the view is marked
    // by hand for the next change detection to visit it.
    fixture.debugElement.query((d) => d.name === 'app-more-rows').injector.get(ChangeDetectorRef).markForCheck();
    await redraw();
    expect(ids()).toHaveLength(FIRST_ROWS + WINDOW_PAGE_SIZE);
    expect(ids().at(-1)).toBe(`#${FIRST_ROWS + WINDOW_PAGE_SIZE}`);

    // The search bar and the state group are looked up only after this click and a redraw, because
    // the closed filter panel is not in the DOM.
    (el.querySelector('.filters-toggle ion-button') as HTMLElement).click();
    await redraw();
    const typeId = (value: string) => el.querySelector('ion-searchbar.id-filter')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    typeId('999');
    await redraw();
    expect(ids()).toEqual(['#999']);
    expect(list.pages.complete).toBe(true);
    typeId('');
    el.querySelector('ion-radio-group.state-filter')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '3' } }));
    await redraw();
    // 143 tags are in state 3; their first rows are drawn, in the server's order.
    expect(list.filtered).toHaveLength(143);
    expect(ids()).toHaveLength(FIRST_ROWS);
    expect(ids().slice(0, 3)).toEqual(['#3', '#10', '#17']);
  });
});
