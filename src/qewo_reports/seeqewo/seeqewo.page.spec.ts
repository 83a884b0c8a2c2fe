/*
 * Checks the page of a single QEWO with a mocked backend, a prepared store and a route fixed to id
 * 31. The page asks for record, photos and causes one after another, so the first test answers one
 * request and calls settle() before it expects the next. The second test covers the chain ending
 * at an empty record and the redirect that runs beside it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { SeeqewoPage } from './seeqewo.page';

const QEWO = 'https://srv.test/QEWO/token_op_QEWO_mobile.php?ionic_factory=1';

describe('SeeqewoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  // The argument replaces the whole default store rather than adding to it, so a call that leaves
  // out id_user stands for nobody being signed in.
  async function open(stored: Record<string, unknown> = { factory: 1, id_user: 13, token: 'tok' }): Promise<SeeqewoPage> {
    world = testWorld({ stored: stored as never });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_qewo: '31' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    // Only the instance is returned and change detection is not run, so these tests look at the
    // page's fields and not at its markup.
    const page = TestBed.createComponent(SeeqewoPage).componentInstance;
    await settle();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    return page;
  }

  afterEach(() => http.verify());

  it('completes the photo addresses with the QEWO folder and then asks for the causes', async () => {
    const page = await open();
    http.expectOne(`${QEWO}&action=getqewoinfo&id_qewo=31`).flush([{ de_nombre: 'Ana', de_apellido: 'Ruiz' }]);
    await settle();
    // Three forms of photo address: a bare name, one that already holds the folder, and a full
    // address. The folder must be added to the first, not doubled in the second, and the third
    // must stay as it is.
    http.expectOne(`${QEWO}&action=getqewophotos&id_qewo=31`).flush([{ url_foto: 'a.jpg' }, { url_foto: 'quality/qewos/b.jpg' }, { url_foto: 'https://x/c.jpg' }]);
    await settle();
    http.expectOne(`${QEWO}&action=getqewocp&id_qewo=31`).flush([{ de_causa_potencial: 'c' }]);
    await settle();
    expect(page.noap).toBe('Ana Ruiz');
    expect(page.urlFotos[0]!.url_foto).toMatch(/^https:\/\/files\.test\/up\/.*\/quality\/qewos\/a\.jpg$/);
    expect(page.urlFotos[1]!.url_foto).not.toContain('quality/qewos/quality/qewos/');
    expect(page.urlFotos[2]!.url_foto).toBe('https://x/c.jpg');
    expect(page.cuantasFotos).toBe(3);
    expect(page.cp).toEqual([{ de_causa_potencial: 'c' }]);
  });

  it('an empty or failed first answer sends nothing more; no stored user opens the sign-in screen', async () => {
    await open({ factory: 1, token: 'tok' });
    // No photo or cause request is expected after this empty answer; verify() in afterEach would
    // fail the test if one had gone out.
    http.expectOne(`${QEWO}&action=getqewoinfo&id_qewo=31`).flush([]);
    await settle();
    expect(world.nav.roots).toEqual(['/login']);
  });
});
