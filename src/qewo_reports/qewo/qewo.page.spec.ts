/*
 * Opens the older QEWO page for route id 31 and checks what it makes of the getoneqewo answer.
 * That answer is an array read by position: the record, the photos, the spare parts, then the
 * potential causes. Each test opens the page, flushes its own answer, waits with settle() and
 * reads the page's fields; the rendered template is not checked.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { QewoPage } from './qewo.page';

const OLDER = 'https://srv.test/quality/token_op_quality_mobile.php';

describe('QewoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  // Returns the page with its data request still open, so that a test can choose the answer.
  async function open(): Promise<QewoPage> {
    world = testWorld({ stored: { factory: 1, id_user: 12, token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_qewo: '31' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.createComponent(QewoPage).componentInstance;
    await settle();
    // match() accepts no login check or several, where expectOne() needs exactly one; a check left
    // open would trip verify().
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 12 });
    return page;
  }

  afterEach(() => http.verify());

  it('reads numbered-key parts in key order; photos at <base>/img/ with their label', async () => {
    const page = await open();
    http.expectOne(`${OLDER}?action=getoneqewo&data=31`).flush([
      { de_maquina: 'M' },
      { 1: { url_foto: 'qewo/b.jpg' }, 0: { url_foto: 'qewo/a.jpg' } },
      [{ nm_referencia_repuesto: 'A1', de_referencia_repuesto: 'Belt', nm_cantidad_repuesto: 2 }],
      { 0: { de_causa_potencial: 'c' } },
    ]);
    await settle();
    expect(page.images).toEqual(['a.jpg', 'b.jpg']);
    expect(page.images2).toEqual(['https://srv.test/img/qewo/a.jpg', 'https://srv.test/img/qewo/b.jpg']);
    // The method is handed to map unbound, so it cannot count on a `this` from the call.
    expect(page.lista_repuestos.map(page.sparePartLine)).toEqual(['A1 - Belt - 2']);
    expect(page.causas_potenciales).toEqual(['c']);
  });

  it('a null record, a null row, a missing part or a photo without url_foto break nothing', async () => {
    const page = await open();
    // The fourth part is absent. Of the two photo rows, the null one is dropped and the empty one
    // stays with a blank label.
    http.expectOne(`${OLDER}?action=getoneqewo&data=31`).flush([null, [null, {}], null]);
    await settle();
    expect(page.value('de_maquina')).toBe('');
    expect(page.images).toEqual(['']);
    expect(page.lista_repuestos).toEqual([]);
    expect(page.causas_potenciales).toEqual([]);
  });
});
