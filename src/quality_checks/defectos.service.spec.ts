/*
 * Checks the defect script's service against a fake HTTP backend, and the two pure helpers of the
 * create form beside it. The service tests share a pattern: start the call, let its asynchronous
 * steps run, match the exact address, answer it, and then look at the promise. The helper tests
 * need no server and compare plain values.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle, testWorld } from '../app/testing/test-providers';
import { newDefect, shortPhotoLists } from './defecto.types';
import { DefectosService } from './defectos.service';

/**
 * The factory number in the query comes from the stored value 1 set up below; since the address
 * already has a query, each action is appended with an ampersand.
 */
const SCRIPT = 'https://srv.test/Q/Defectos/token_op_defectos_mobile.php?ionic_factory=1';

describe('DefectosService', () => {
  let http: HttpTestingController;
  let defectos: DefectosService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testWorld({ stored: { factory: 1, token: 'tok' } }).providers });
    http = TestBed.inject(HttpTestingController);
    defectos = TestBed.inject(DefectosService);
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('posts a new defect as JSON text with the Bearer header and keeps the id as the answer\'s text', async () => {
    const record = newDefect(
      { fe_defecto: '2024-05-02T14:05:00', id_linea: { id_linea: 7, de_linea: 'L7' }, de_referencia: 'R', de_cantidad: '   ', de_frecuencia: 'F', de_defecto: 'say "hi"\n\\ok' },
      13,
    );
    const id = defectos.createdata(record);
    // Gives the asynchronous work ahead of the request time to finish; expectOne looks at once and
    // would fail if nothing had been sent yet.
    await settle();
    const req = http.expectOne(`${SCRIPT}&action=createdata`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    // Comparing the raw text pins the key order and the escaping as well as the values. The
    // numbers 7 and 13 become "7" and "13", and the three blanks in the quantity are not trimmed.
    expect(req.request.body).toBe(
      '{"id_linea":"7","id_usuario":"13","fe_defecto":"2024-05-02T14:05:00","de_referencia":"R","de_cantidad":"   ","de_frecuencia":"F","de_defecto":"say \\"hi\\"\\n\\\\ok"}',
    );
    req.flush('57');
    // The id stays a text and is not parsed into the number 57, because the upload address takes
    // it as a text.
    expect(await id).toBe('57');
  });

  // Each answer is a function, so its ProgressEvent is built when the test runs and not while the
  // table is read.
  it.each([
    ['an error status', () => ['boom', { status: 500, statusText: 'Server Error' }] as const, { status: 500 }],
    ['no connection', () => [new ProgressEvent('error')] as const, { status: 0 }],
  ])('fails a create on %s', async (_, answer, failure) => {
    const id = defectos.createdata(newDefect({ fe_defecto: null, id_linea: null, de_referencia: null, de_cantidad: null, de_frecuencia: null, de_defecto: null }, null));
    await settle();
    const req = http.expectOne(`${SCRIPT}&action=createdata`);
    const [body, options] = answer();
    // A lost connection has to go through error(), which reports status 0; flush() delivers a real
    // HTTP status such as 500.
    if (body instanceof ProgressEvent) req.error(body);
    else req.flush(body, options);
    await expect(id).rejects.toMatchObject(failure);
  });

  // No request is matched here: photoLink builds an address and leaves the sending to its caller.
  it('gives the upload address of each photo kind for the new id', async () => {
    expect(await defectos.photoLink('savedefectsimage', '57')).toBe(`${SCRIPT}&action=savedefectsimage&id_defecto=57`);
    expect(await defectos.photoLink('savereferenceimage', '57')).toBe(`${SCRIPT}&action=savereferenceimage&id_defecto=57`);
  });

  // The id with a blank shows that key values are URL-encoded: "5 6" travels as 5%206.
  it('reads the defect as the first element of its answer, and the two photo lists', async () => {
    const info = defectos.getdefectoinfo('5 6');
    await settle();
    const req = http.expectOne(`${SCRIPT}&action=getdefectoinfo&id_defecto=5%206`);
    expect(req.request.method).toBe('GET');
    req.flush([{ id_defectos: 56 }]);
    expect(await info).toEqual({ id_defectos: 56 });

    const empty = defectos.getdefectoinfo('56');
    await settle();
    http.expectOne(`${SCRIPT}&action=getdefectoinfo&id_defecto=56`).flush([]);
    // An empty list has no first element, so the caller gets undefined and not an error.
    expect(await empty).toBeUndefined();

    const photos = defectos.getdefectosfotos('56');
    await settle();
    // An object with numbered keys is accepted as a list too: its one entry under 0 becomes a list
    // of one photo.
    http.expectOne(`${SCRIPT}&action=getdefectosfotos&id_defecto=56`).flush({ 0: { url_foto: 'a.jpg' } });
    expect(await photos).toEqual([{ url_foto: 'a.jpg' }]);

    const references = defectos.getreferenciasfotos('56');
    await settle();
    http.expectOne(`${SCRIPT}&action=getreferenciasfotos&id_defecto=56`).flush([{ url_foto: 'r.jpg' }]);
    expect(await references).toEqual([{ url_foto: 'r.jpg' }]);
  });
});

describe('the create checks', () => {
  // The two counts are judged apart, each with "less than". With a minimum of 2, one defect photo
  // is short while two reference photos pass; with a minimum of 0, even empty lists pass.
  it.each([
    { defects: 0, references: 0, min: 1, short: { defects: true, references: true } },
    { defects: 0, references: 1, min: 1, short: { defects: true, references: false } },
    { defects: 1, references: 0, min: 1, short: { defects: false, references: true } },
    { defects: 2, references: 2, min: 2, short: { defects: false, references: false } },
    { defects: 1, references: 2, min: 2, short: { defects: true, references: false } },
    { defects: 0, references: 0, min: 0, short: { defects: false, references: false } },
  ])('$defects defect and $references reference photos against a minimum of $min', ({ defects, references, min, short }) => {
    expect(shortPhotoLists(defects, references, min)).toEqual(short);
  });

  // Object.entries keeps insertion order, so this comparison fails if a key moves. A null
  // frequency becomes an empty text, while a single blank in the reference is kept.
  it('sends every value as a text, in the record\'s order, and a missing one as empty', () => {
    const record = newDefect({ fe_defecto: 'D', id_linea: { id_linea: 3, de_linea: 'L3' }, de_referencia: ' ', de_cantidad: '5', de_frecuencia: null, de_defecto: 'x' }, 13);
    expect(Object.entries(record)).toEqual([
      ['id_linea', '3'],
      ['id_usuario', '13'],
      ['fe_defecto', 'D'],
      ['de_referencia', ' '],
      ['de_cantidad', '5'],
      ['de_frecuencia', ''],
      ['de_defecto', 'x'],
    ]);
  });
});
