/*
 * Checks the read-only defect screen in one pass, with the route, storage, server and photo viewer
 * replaced by test doubles. The page loads defect 7, is asked for both photos, and then leaves
 * through its two exits.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { DefectoPage } from './defecto.page';

describe('DefectoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  it('shows only http(s) photos and passes only those to the viewer; "Editar" and back open their screens', async () => {
    world = testWorld({ stored: { token: 'tok', id_user: 12 } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_defecto: '7' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.createComponent(DefectoPage).componentInstance;
    await settle();
    // The number of login checks is not fixed here, so match takes however many were sent and
    // answers them all; verify at the end would fail on one left open.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 12 });
    http.expectOne('https://srv.test/quality/token_op_quality_mobile.php?action=getonedefecto&data=7').flush([
      { url_foto_referencia: 'https://files.test/r.jpg', url_foto_defecto: 'javascript:alert(1)' },
    ]);
    await settle();
    expect(page.photo('url_foto_referencia')).toBe('https://files.test/r.jpg');
    expect(page.photo('url_foto_defecto')).toBeNull();
    page.showpicture('url_foto_defecto');
    page.showpicture('url_foto_referencia');
    // Two pictures were requested but one reached the viewer: the javascript: address became null
    // in photo().
    expect(world.viewer.shown.map((s) => s.url)).toEqual(['https://files.test/r.jpg']);
    await page.editar();
    await page.back();
    expect(world.nav.roots).toEqual(['/editdefecto/7', '/pagedefecto']);
    http.verify();
  });
});
