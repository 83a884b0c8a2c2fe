/*
 * Exercises the tag script service against Angular's HTTP testing backend, checking the exact
 * address, method and body of its requests and what its promises give back. A test starts a call,
 * lets pending work settle, claims the request by its full address and flushes an answer, and only
 * then awaits the result. Awaiting the result before the flush would hang, because nothing else
 * answers the request. The world, backend and service are rebuilt before each test, so no stored
 * value or open request carries over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServerError } from '../app/core/server-api';
import { TestWorld, settle, testWorld } from '../app/testing/test-providers';
import { TagScriptService } from './tag-script.service';

const TAG = 'https://srv.test/tag/token_op_tag_mobile.php';

describe('TagScriptService', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let tags: TagScriptService;

  beforeEach(() => {
    // The stored plant 1 is where ionic_factory=1 comes from in calls that pass no plant, and
    // 'tok' is what the Bearer header must carry.
    world = testWorld({ stored: { factory: 1, token: 'tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    tags = TestBed.inject(TagScriptService);
  });

  // Fails a test that leaves a request unclaimed, so an extra or duplicate call is caught even
  // where no expectation mentions it.
  afterEach(() => http.verify());

  it('asks the lists and counts with the user as data, Bearer header on each', async () => {
    const counts = tags.getnumbertags(11);
    const own = tags.getmytags(11);
    const assigned = tags.getasignedtags('11');
    const origin = tags.gettags('sewo', '12');
    await settle();
    // The bodies differ in shape on purpose: counts arrive as a one-element list, and the own tags
    // as an object keyed 0 and 1, which must still come out as a two-row array.
    const answers: Array<[string, unknown]> = [
      [`${TAG}?ionic_factory=1&action=getnumbertags&data=11`, [{ mistags: 5, asignados: 4 }]],
      [`${TAG}?ionic_factory=1&action=getmytags&data=11`, { 0: { id_tag: 1 }, 1: { id_tag: 5 } }],
      [`${TAG}?ionic_factory=1&action=getasignedtags&data=11`, []],
      [`${TAG}?ionic_factory=1&action=gettags&data=sewo&data2=12`, [{ id_tag: 30 }]],
    ];
    // Requests are claimed by address, so the order in which the four were sent does not matter.
    for (const [url, body] of answers) {
      const req = http.expectOne(url);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush(JSON.stringify(body));
    }
    expect(await counts).toEqual({ mistags: 5, asignados: 4 });
    expect(await own).toEqual([{ id_tag: 1 }, { id_tag: 5 }]);
    expect(await assigned).toEqual([]);
    expect(await origin).toEqual([{ id_tag: 30 }]);
  });

  it('reopens with the plant the caller holds, and takes a plain-text answer as done', async () => {
    // The second argument is the plant: 3 must win over the stored 1 in the address below.
    const reopened = tags.reabrirtag(7, 3);
    await settle();
    http.expectOne(`${TAG}?ionic_factory=3&action=reabrirtag&id_tag=7`).flush('ok');
    await expect(reopened).resolves.toBeUndefined();

    // With no plant argument the parameter is undefined, which selects the stored plant, hence
    // ionic_factory=1 this time.
    const refused = tags.reabrirtag(7);
    await settle();
    // Ignoring the answer's content does not hide a failure: status 500 must still reject the
    // promise.
    http.expectOne(`${TAG}?ionic_factory=1&action=reabrirtag&id_tag=7`).flush('no', { status: 500, statusText: 'Error' });
    await expect(refused).rejects.toBeInstanceOf(ServerError);
  });

  it('posts createtag as JSON text and keeps the new id as the answer text', async () => {
    // Here id_maquina is the text 'null', not the null value, so it stays quoted in the JSON.
    const body = {
      de_origen: '5S',
      fl_numero: 4,
      id_linea: 1,
      id_maquina: 'null',
      id_pilar: 5,
      de_descripcion: 'Fuga',
      tipo_tag: 3,
      id_usuario_detectado: 11,
    };
    const created = tags.createtag(body);
    await settle();
    const req = http.expectOne(`${TAG}?ionic_factory=1&action=createtag`);
    expect(req.request.method).toBe('POST');
    // Comparing text rather than objects also pins the key order, which an object comparison would
    // let change unnoticed.
    expect(req.request.body).toBe(JSON.stringify(body));
    req.flush('57');
    // The id stays the text '57'; a caller needing a number has to convert it.
    expect(await created).toBe('57');
  });

  it('gives the saveImage upload address with the tag after the action', async () => {
    // Only an address is built. No request is claimed here, so the check after each test would
    // fail if one were sent.
    expect(await tags.saveImageLink(57)).toBe(`${TAG}?ionic_factory=1&action=saveImage&id_tag=57`);
    expect(await tags.saveImageLink('58', 2)).toBe(`${TAG}?ionic_factory=2&action=saveImage&id_tag=58`);
  });

  it('places id_tag, or tipo, linea and user, before action where the detail needs it', async () => {
    // These four results are dropped because only their addresses matter here, yet each request
    // must still be claimed below.
    void tags.get_observations('12');
    void tags.getNivelesAssets('12');
    void tags.get_isResponsableLinea(3, 1, 11);
    void tags.get_motivos_rechazo();
    const tag = tags.gettag('12');
    await settle();
    http.expectOne(`${TAG}?ionic_factory=1&id_tag=12&action=get_observations`).flush('[]');
    http.expectOne(`${TAG}?ionic_factory=1&id_tag=12&action=getNivelesAssets`).flush('[]');
    http.expectOne(`${TAG}?ionic_factory=1&tipo=3&linea=1&user=11&action=get_isResponsableLinea`).flush('1');
    http.expectOne(`${TAG}?ionic_factory=1&action=get_motivos_rechazo`).flush('[]');
    // The first element becomes the record and the rest become the photo rows, so a two-element
    // answer gives one record and one photo.
    http.expectOne(`${TAG}?ionic_factory=1&action=gettag&data=12`).flush('[{"id_tipo":3},{"url_foto":"a.jpg"}]');
    expect(await tag).toEqual({ record: { id_tipo: 3 }, photos: [{ url_foto: 'a.jpg' }] });
  });

  // Each row carries its own call, since the four methods take differently shaped bodies; the
  // expected text fixes both key order and value types, such as id_tag staying the quoted "5".
  it.each([
    { action: 'edit_estado_tag', send: (t: TagScriptService) => t.edit_estado_tag({ id_tag: '5', id_motivo_rechazo: 2 }), body: '{"id_tag":"5","id_motivo_rechazo":2}' },
    {
      action: 'rate',
      send: (t: TagScriptService) => t.rate({ id_usuario_detectado: 11, id_tag: '5', nm_valoracion_realizacion: 3 }),
      body: '{"id_usuario_detectado":11,"id_tag":"5","nm_valoracion_realizacion":3}',
    },
    { action: 'save_observations', send: (t: TagScriptService) => t.save_observations({ id_tag: '5', observation: 'a\nb' }), body: '{"id_tag":"5","observation":"a\\nb"}' },
    { action: 'edit_estado_to_pending', send: (t: TagScriptService) => t.edit_estado_to_pending({ id_tag: '5', fl_estado: '7' }), body: '{"id_tag":"5","fl_estado":"7"}' },
  ])('posts $action as JSON text; a plain-text answer counts as done', async ({ action, send, body }) => {
    const done = send(tags);
    await settle();
    const req = http.expectOne(`${TAG}?ionic_factory=1&action=${action}`);
    expect(req.request.method).toBe('POST');
    // For the comment row this also proves that a line break travels as the escaped \n inside the
    // JSON string.
    expect(req.request.body).toBe(body);
    req.flush('ok');
    await expect(done).resolves.toBeUndefined();
  });
});
