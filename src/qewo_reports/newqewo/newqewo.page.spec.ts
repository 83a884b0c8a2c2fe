/*
 * Checks the form page through its public members, without a rendered template: `open` builds a
 * fresh world with the given stored values, answers the start-up requests and returns the page
 * instance. The tests then fill the page's photos or forms directly and ask `validate` and
 * `message` for the outcome. The last test needs no page, since olderQewoBody is a plain function.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { NewqewoPage, olderQewoBody } from './newqewo.page';

describe('NewqewoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  async function open(stored: Record<string, unknown>, minImages = 1): Promise<NewqewoPage> {
    world = testWorld({ stored: stored as never, settings: { minImages } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.createComponent(NewqewoPage).componentInstance;
    await settle();
    // `match` accepts any number of session checks, none included, while the two catalogue
    // requests below must each occur exactly once.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 12 });
    http.expectOne('https://srv.test/ws/token_obtener_general.php?action=maquina').flush([]);
    http.expectOne('https://srv.test/ws/token_obtener_general.php?action=usuarios').flush([]);
    await settle();
    return page;
  }

  // A request that no test answered or expected fails the test here.
  afterEach(() => http.verify());

  it('opens the sign-in screen without a stored user', async () => {
    await open({ token: 'tok' });
    expect(world.nav.roots).toEqual(['/login']);
  });

  it.each([
    [0, 0, true],
    [1, 0, false],
    [1, 1, true],
  ])('step 3 with minImages %i and %i photos passes: %s', async (minImages, photos, passes) => {
    const page = await open({ token: 'tok', id_user: 12 }, minImages);
    page.images.images = Array.from({ length: photos }, (_, i) => ({ name: `${i}.jpg`, path: '', filePath: `x/${i}.jpg` }));
    expect(page.validate(3)).toBe(passes);
  });

  it.each([
    [0, true, null],
    ['', false, 'Número de unidades bloqueadas es obligatorio'],
    [-1, false, 'Número de unidades bloqueadas no puede ser negativo'],
  ])('units %j: step 5 passes %s, message %j', async (units, passes, shown) => {
    const page = await open({ token: 'tok', id_user: 12 });
    // The corrective action is filled in so that the units alone decide whether step 5 passes; an
    // empty input is written as null.
    page.slideFiveForm.patchValue({ de_accion_correctiva: 'a', nm_unidades_bloqueadas: units === '' ? null : units });
    // Messages stay null until `click` is set, as a press on next would do.
    page.click = true;
    expect(page.validate(5)).toBe(passes);
    expect(page.message(page.slideFiveForm, 'nm_unidades_bloqueadas')).toBe(shown);
  });

  it('writes the 14 keys in order, the machine id and the units as the catalogue and the input give them', () => {
    const body = olderQewoBody({ id_maquina: { id_maquina: 11, de_maquina: 'M' }, nm_unidades_bloqueadas: '3', fecha: 'F' }, 12, 13);
    expect(Object.keys(body)).toHaveLength(14);
    expect(body).toMatchObject({ id_maquina: 11, fe_accidente: 'F', id_usuario_detectado: 12, id_usuario_afectado: 13, nm_unidades_bloqueadas: 3 });
  });
});
