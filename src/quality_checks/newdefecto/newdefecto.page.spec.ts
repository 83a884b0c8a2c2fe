/*
 * Checks three things about the new-defect form: the order of its two opening requests, the photo
 * rule of slide 2 and the body it sends. The photo cases use open to get a page whose loads have
 * ended, while the order case answers the requests by hand so that it can look between them. The
 * body case needs no page, because newDefectBody is a plain function.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { NewdefectoPage, newDefectBody } from './newdefecto.page';

describe('NewdefectoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  async function open(minImages: number): Promise<NewdefectoPage> {
    world = testWorld({ stored: { token: 'tok', id_user: 12, factory: 1 }, settings: { minImages } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.createComponent(NewdefectoPage).componentInstance;
    await settle();
    // match accepts any number of session checks, including none, where expectOne would insist on
    // one.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 12 });
    http.expectOne('https://srv.test/ws/token_obtener_general.php?action=usuarios').flush([]);
    await settle();
    // This request exists only after the users answer has settled, so the two flushes cannot be
    // swapped.
    http.expectOne('https://srv.test/ws/token_obtener_general.php?action=lineas').flush([]);
    await settle();
    return page;
  }

  afterEach(() => http.verify());

  it.each([
    { name: 'answered', end: (r: TestRequest) => r.flush([]) },
    { name: 'failed', end: (r: TestRequest) => r.flush('x', { status: 500, statusText: 'x' }) },
  ])('asks for the lines only once the users request has ended ($name), so they never share its cookie', async ({ end }) => {
    world = testWorld({ stored: { token: 'tok', id_user: 12, factory: 1 } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    TestBed.createComponent(NewdefectoPage);
    await settle();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 12 });
    const users = http.expectOne('https://srv.test/ws/token_obtener_general.php?action=usuarios');
    // Checked while the users request is still open; afterwards the lines must follow even when
    // the users failed, so one error does not block the form.
    http.expectNone('https://srv.test/ws/token_obtener_general.php?action=lineas');
    end(users);
    await settle();
    http.expectOne('https://srv.test/ws/token_obtener_general.php?action=lineas').flush([{ id_linea: 1, de_linea: 'L1' }]);
    await settle();
  });

  // The limit holds for each photo list on its own, not for the sum: with a limit of 1, one
  // reference photo alone fails, and with a limit of 2, one of each fails although they add up to
  // 2.
  it.each([
    [0, 0, 0, true],
    [1, 0, 0, false],
    [1, 1, 0, false],
    [1, 1, 1, true],
    [2, 1, 1, false],
  ])('with minImages %i, %i reference and %i defect photos slide 2 passes: %s', async (minImages, reference, defect, passes) => {
    const page = await open(minImages);
    const photo = (name: string) => ({ name, path: '', filePath: `x/${name}` });
    page.images.images = reference ? [photo('r.jpg')] : [];
    page.images2.images = defect ? [photo('d.jpg')] : [];
    expect(page.photosPass()).toBe(passes);
  });

  it('writes the body keys in order with the picker\'s text unchanged', () => {
    const body = newDefectBody({
      linea: { id_linea: 2, de_linea: 'L2' },
      fecha: '2026-12-04T09:15:00',
      id_usuario_detectado: 12,
      texts: { ref_prod_ter: 'a', cantidad_mat_def: 'b', freq_def: 'c', desc_def: 'd' },
    });
    // Object.keys gives text keys in the order they were added, so this compares the order as well
    // as the names. The line's id 2 goes out under id_linea_area.
    expect(Object.keys(body)).toEqual(['id_linea_area', 'fe_accidente', 'id_usuario_detectado', 'ref_prod_ter', 'cantidad_mat_def', 'freq_def', 'desc_def']);
    expect(body['fe_accidente']).toBe('2026-12-04T09:15:00');
    expect(body['id_linea_area']).toBe(2);
  });
});
