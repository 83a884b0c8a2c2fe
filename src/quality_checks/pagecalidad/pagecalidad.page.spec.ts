/*
 * Checks two hub screens with one set of cases: their title, the order of their buttons and the
 * route each button opens. `open` builds the page over a fake store and HTTP backend and answers
 * the session check, after which the tests read the rendered buttons and the recorded navigations.
 * `world`, `http` and `fixture` are replaced by each `open`, so it must run first in every test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { QualitychartsPage } from '../qualitycharts/qualitycharts.page';
import { PagecalidadPage } from './pagecalidad.page';

describe('the quality hubs', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<unknown>;

  async function open(page: Type<unknown>, stored: Record<string, StoredValue> = { factory: 1, id_user: 13, token: 'T' }) {
    world = testWorld({ stored });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    // `expectOne` fails unless exactly one session check is waiting, so each page must ask once,
    // even with no user id stored.
    http.expectOne('https://srv.test/restapi/public/isLogged').flush({ id: 13 });
    await settle();
    fixture.detectChanges();
  }

  const buttons = (): HTMLElement[] => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button.hub-button')];

  // Fails the test if any request is left unanswered; this is what proves the "no other request"
  // part of the title.
  afterEach(() => http.verify());

  it.each([
    {
      name: 'the quality hub',
      page: PagecalidadPage,
      targets: [
        ['Controles de calidad', '/qualitycontrolsall'],
        ['CRQS', '/crqsall'],
        ['QEWO', '/qewoall'],
        ['Defectos', '/defectosall'],
      ],
    },
    {
      name: 'the older hub',
      page: QualitychartsPage,
      targets: [
        ['Mis QEWOs', '/pageqewo'],
        ['Crear QEWO', '/newqewo'],
      ],
    },
  ])('$name: the fixed title, its buttons in order, each opening its screen as the new root, and no other request', async ({ page, targets }) => {
    await open(page);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Quality');
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(targets.map(([text]) => text));
    // The clicks run back to back, so the recorded roots must match the targets in both order and
    // number.
    for (const button of buttons()) button.click();
    await settle();
    expect(world.nav.roots).toEqual(targets.map(([, route]) => route));
  });

  it.each([PagecalidadPage, QualitychartsPage])('%o opens /login when no user id is stored', async (page) => {
    // `id_user` is the key left out; the factory and token stay, so the redirect can only come
    // from the missing user.
    await open(page, { factory: 1, token: 'T' });
    expect(world.nav.roots).toEqual(['/login']);
  });
});
