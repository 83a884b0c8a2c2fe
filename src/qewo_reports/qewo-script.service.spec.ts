/*
 * Checks the requests and answers of the QEWO script service against a fake HTTP backend. Each
 * test starts a call, lets settle() run so that the request goes out, answers it by hand and then
 * awaits the result. Awaiting earlier would hang, since nothing else replies.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle, testWorld } from '../app/testing/test-providers';
import { QewoScript } from './qewo-script.service';

const QEWO = 'https://srv.test/QEWO/token_op_QEWO_mobile.php?ionic_factory=1';

describe('QewoScript', () => {
  let http: HttpTestingController;
  let qewos: QewoScript;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testWorld({ stored: { factory: 1, token: 'tok' } }).providers });
    http = TestBed.inject(HttpTestingController);
    qewos = TestBed.inject(QewoScript);
  });
  // Fails a test that leaves a request unmatched, so an unexpected extra call is caught too.
  afterEach(() => http.verify());

  it('asks for a line\'s QEWOs with the Bearer header and reads numbered-key lists', async () => {
    const list = qewos.getqewos('all');
    await settle();
    const req = http.expectOne(`${QEWO}&action=getqewos&id_line=all`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    // The ids 3 and 1 must come back in this order: the numbered keys decide it, not the ids.
    req.flush({ 0: { id_qewo: 3 }, 1: { id_qewo: 1 } });
    expect((await list).map((q) => q.id_qewo)).toEqual([3, 1]);
  });

  it('posts a new QEWO as JSON text and keeps the id as the answer\'s text; the photos go to saveqewo_images', async () => {
    const id = qewos.createdata({ id_linea: '2', de_quien: null });
    await settle();
    const req = http.expectOne(`${QEWO}&action=createdata`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"id_linea":"2","de_quien":null}');
    req.flush('57');
    // The id stays the text "57" and is not turned into a number.
    expect(await id).toBe('57');
    // Building the upload address sends nothing; a request here would fail verify().
    expect(await qewos.saveImagesLink('57')).toBe(`${QEWO}&action=saveqewo_images&id_qewo=57`);
  });

  it('fails a create whose answer is an error status', async () => {
    const id = qewos.createdata({});
    await settle();
    http.expectOne(`${QEWO}&action=createdata`).flush('boom', { status: 500, statusText: 'Server Error' });
    await expect(id).rejects.toMatchObject({ status: 500 });
  });
});
