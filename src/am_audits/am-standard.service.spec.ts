/*
 * Drives the AM standard service against Angular's fake HTTP backend and checks the exact
 * addresses it asks and what it makes of the answers. Each test starts its calls, lets them settle
 * until the requests are out, flushes a reply to each, and then awaits the results.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServerError } from '../app/core/server-api';
import { settle, testWorld } from '../app/testing/test-providers';
import { AmStandardService } from './am-standard.service';

const AM = 'https://srv.test/am/token_op_catalogo_estandares_mobile.php';

describe('AmStandardService lists', () => {
  let http: HttpTestingController;
  let standards: AmStandardService;

  beforeEach(() => {
    // The stored values surface in the requests: factory 1 as `ionic_factory=1` and the token as
    // `Bearer tok`.
    const world = testWorld({ stored: { factory: 1, token: 'tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    standards = TestBed.inject(AmStandardService);
  });

  // Fails a test that leaves a request unmatched, so an extra call by the service does not go
  // unnoticed.
  afterEach(() => http.verify());

  it('asks the count, the machines (with the empty segment before action), a machine’s occurrences and the done list', async () => {
    // Started without `await`: the promise cannot resolve until its request is flushed below, so
    // awaiting here would hang.
    const count = standards.getnumerodeestandares(13);
    const machines = standards.getestandarespendientes('all', 0);
    const occurrences = standards.getestandarespendientesmaquina(12, 'all');
    const done = standards.getestandaresrealizados(13, 2);
    await settle();
    // Text order would put key 10 before 2 and give the ids 1, 3, 2.
    const keyed = { 10: { id_standar: 3 }, 2: { id_standar: 2 }, 0: { id_standar: 1 } };
    const answers: Array<[string, unknown]> = [
      [`${AM}?ionic_factory=1&action=getnumerodeestandares&data=13`, [{ estandares_usuario: 7 }]],
      [`${AM}?ionic_factory=1&&action=getestandarespendientes&id_linea=all&marcha_paro=0`, [{ id_maquina: 11, cantidad: 2 }]],
      [`${AM}?ionic_factory=1&action=getestandarespendientesmaquina&id_maquina=12&estado_maquina=all`, keyed],
      [`${AM}?ionic_factory=1&action=getestandaresrealizados&id_usuario=13&id_linea=2`, [{ id_standar: 21 }]],
    ];
    for (const [url, body] of answers) {
      const req = http.expectOne(url);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush(JSON.stringify(body));
    }
    expect(await count).toBe(7);
    expect(await machines).toEqual([{ id_maquina: 11, cantidad: 2 }]);
    // Keyed answers in numeric key order, not text order.
    expect((await occurrences).map((o) => o.id_standar)).toEqual([1, 2, 3]);
    expect(await done).toEqual([{ id_standar: 21 }]);
  });

  it('reads an empty count answer as no count, and passes failures on', async () => {
    const count = standards.getnumerodeestandares(13);
    const machines = standards.getestandarespendientes(1, 'all');
    await settle();
    // An empty list has no first row, so the count comes out undefined rather than 0.
    http.expectOne(`${AM}?ionic_factory=1&action=getnumerodeestandares&data=13`).flush('[]');
    http.expectOne(`${AM}?ionic_factory=1&&action=getestandarespendientes&id_linea=1&marcha_paro=all`).flush('<html>', { status: 500, statusText: 'Server Error' });
    expect(await count).toBeUndefined();
    await expect(machines).rejects.toBeInstanceOf(ServerError);
  });
});
