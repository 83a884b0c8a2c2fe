/*
 * Checks the edit screen where timing and photo rules matter: a defect that arrives late, one that
 * does not arrive, and saves with different photo minimums. A shared helper opens the page and
 * answers the side requests, while the defect request stays open for each test to answer. The last
 * test checks the update body without the page.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { convertdate } from '../../app/core/dates';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { EditdefectoPage, updateDefectBody } from './editdefecto.page';

const OLDER = 'https://srv.test/quality/token_op_quality_mobile.php';

describe('EditdefectoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;

  // Answers the login checks and gives an empty line catalogue, but leaves getonedefectoedit
  // pending, so a test can type into the form before the record comes.
  async function open(minImages = 1): Promise<EditdefectoPage> {
    world = testWorld({ stored: { token: 'tok', id_user: 12, factory: 1 }, settings: { minImages } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_defecto: '7' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    const page = TestBed.createComponent(EditdefectoPage).componentInstance;
    await settle();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 12 });
    http.expectOne('https://srv.test/ws/token_obtener_general.php?action=lineas').flush([]);
    return page;
  }

  // Has a reference photo and an empty defect photo address, so one set counts as kept and the
  // other does not.
  const record = { linea_id: 1, linea_de: 'L1', fecha: '2024-06-11T10:20:30Z', de_ref_producto_terminado: 'r', de_cantidad: 'c', de_frecuencia: 'f', de_defecto: 'd', url_foto_referencia: 'https://f/r.jpg', url_foto_defecto: '' };

  afterEach(() => http.verify());

  it('prefills the line before the catalogue, the date through convertdate, and keeps what was typed before a late answer', async () => {
    const page = await open();
    // Typed while the request is still open; the record's own description 'd' must not replace it.
    page.setField('desc_def', 'typed');
    http.expectOne(`${OLDER}?action=getonedefectoedit&data=7`).flush([record]);
    await settle();
    const values = page.form.getRawValue();
    // The catalogue was answered with an empty list, so this line can only come from the record
    // itself.
    expect(values['id_linea']).toEqual({ id_linea: 1, de_linea: 'L1' });
    expect(values['fecha']).toBe(convertdate('2024-06-11T10:20:30Z'));
    expect(values['desc_def']).toBe('typed');
    expect(page.kept).toEqual({ referencia: 'https://f/r.jpg', defecto: null });
  });

  // The reference set passes through its kept photo, so the empty defect set decides: 0 >= 0 lets
  // the save go on, while 0 is below 1 and 2.
  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('with minImages %i and only the kept reference photo the save goes on: %s', async (minImages, saves) => {
    const page = await open(minImages);
    http.expectOne(`${OLDER}?action=getonedefectoedit&data=7`).flush([record]);
    await settle();
    const saving = page.guardar();
    await settle();
    // Uses match and not expectOne, because no request at all is a valid result here.
    const updates = http.match(`${OLDER}?action=updatedefecto`);
    expect(updates).toHaveLength(saves ? 1 : 0);
    for (const u of updates) u.flush(1);
    await saving;
  });

  it('sends no update before the defect has arrived, and says so', async () => {
    const page = await open(0);
    page.setField('id_linea', { id_linea: 2, de_linea: 'L2' });
    // Filling each required field, with a photo minimum of 0, gets the save past the form and
    // photo checks, so the missing record is what stops it.
    for (const f of ['ref_prod_ter', 'cantidad_mat_def', 'freq_def', 'desc_def']) page.setField(f, 'x');
    http.expectOne(`${OLDER}?action=getonedefectoedit&data=7`).flush([]);
    await settle();
    await page.guardar();
    expect(world.overlays.messages('toast')).toContain('No se ha podido cargar el defecto');
  });

  // The id 7 is quoted while the line id 1 stays a number; the whole text is compared, so a
  // changed key order fails as well.
  it('writes the id as a JSON string first and the keys in order', () => {
    const body = updateDefectBody(7, { linea: { id_linea: 1, de_linea: 'L' }, fecha: 'F', texts: { ref_prod_ter: 'a', cantidad_mat_def: 'b', freq_def: 'c', desc_def: 'd' } });
    expect(JSON.stringify(body)).toBe('{"id_defecto":"7","id_linea":1,"de_ref_producto_terminado":"a","de_cantidad":"b","de_frecuencia":"c","de_defecto":"d","fe_defecto":"F"}');
  });
});
